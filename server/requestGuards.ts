import { isIP } from "node:net";

/**
 * Log text with every control character written as an escape, so that nothing a
 * client sends can forge or break a trace line.
 */
export function printable(text: string): string {
  return text.replace(/\p{Cc}|[\u2028\u2029]/gu, (c) => {
    const code = c.charCodeAt(0);
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, "0")}` : `\\u${code.toString(16)}`;
  });
}

/** The name part of a Host header: no port, no brackets around an IPv6 address; lower case. */
export function hostName(header: string): string {
  const host = header.trim().toLowerCase();
  if (host.startsWith("[")) {
    const end = host.indexOf("]");
    return end < 0 ? host : host.slice(1, end);
  }
  const colon = host.indexOf(":");
  return colon < 0 ? host : host.slice(0, colon);
}

/**
 * Whether a request's Host names this server: an address literal (which no DNS
 * answer can rebind), "localhost", or one of the configured names.
 */
export function expectedHost(header: string | undefined, names: ReadonlySet<string>): boolean {
  if (header === undefined || header === "") return false;
  const name = hostName(header);
  return isIP(name) !== 0 || name === "localhost" || names.has(name);
}

/** A comma-separated setting as a set of lower-case entries. */
export function listSetting(text: string): Set<string> {
  return new Set(
    text
      .split(",")
      .map((part) => part.trim().toLowerCase())
      .filter((part) => part !== ""),
  );
}

/** The answer to a connection whose request never became valid HTTP in time or at all. */
export function clientErrorStatus(code: string | undefined): string {
  if (code === "ERR_HTTP_REQUEST_TIMEOUT") return "408 Request Timeout";
  if (code === "HPE_HEADER_OVERFLOW") return "431 Request Header Fields Too Large";
  return "400 Bad Request";
}

/** The value of one cookie in a Cookie header. */
export function cookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
