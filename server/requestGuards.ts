import type { IncomingMessage } from "node:http";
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

/** A Host header: a name or an address, an optional port; nothing else (no user part, no path). */
const HOST = /^(?:\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/;

/** The request's one Host header, lower case; undefined when there is none, more than one, or a malformed one. */
export function singleHost(req: Pick<IncomingMessage, "rawHeaders">): string | undefined {
  let found: string | undefined;
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    if (req.rawHeaders[i]!.toLowerCase() !== "host") continue;
    if (found !== undefined) return undefined;
    found = req.rawHeaders[i + 1]!.trim().toLowerCase();
  }
  return found !== undefined && HOST.test(found) ? found : undefined;
}

/** The name part of a well-formed Host header: no port, no brackets around an IPv6 address. */
export function hostName(host: string): string {
  if (host.startsWith("[")) return host.slice(1, host.indexOf("]"));
  const colon = host.indexOf(":");
  return colon < 0 ? host : host.slice(0, colon);
}

/**
 * Whether a well-formed Host names this server: an address literal (which no DNS
 * answer can rebind), "localhost", or one of the configured names.
 */
export function expectedHost(host: string, names: ReadonlySet<string>): boolean {
  const name = hostName(host);
  return isIP(name) !== 0 || name === "localhost" || names.has(name);
}

/**
 * Checks a request's Host: 400 when it is missing, doubled or malformed, 403 when it
 * names another site; undefined when it names this server.
 */
export function hostRefusal(req: IncomingMessage, names: ReadonlySet<string>): 400 | 403 | undefined {
  const host = singleHost(req);
  if (host === undefined) return 400;
  return expectedHost(host, names) ? undefined : 403;
}

/** An address as one text for either form of an IPv4 address (plain, or mapped into IPv6). */
export function plainAddress(address: string): string {
  const text = address.trim().toLowerCase();
  return text.startsWith("::ffff:") && isIP(text.slice(7)) === 4 ? text.slice(7) : text;
}

export interface Client {
  /** The address the limits count: the socket's, or the one a trusted proxy names. */
  address: string;
  /** Whether the page reached us over HTTPS, as far as we can tell. */
  https: boolean;
  /** The host the page was loaded from: the Host header, or the one a trusted proxy names. */
  host: string | undefined;
}

/**
 * Who sent the request. Behind a reverse proxy every socket comes from the proxy;
 * only a proxy in `trusted` is believed about the client's address
 * (X-Forwarded-For, read from its end: the nearest hop that is not a trusted
 * proxy), the scheme (X-Forwarded-Proto) and the page's host (X-Forwarded-Host).
 * Anyone else's headers are ignored.
 */
export function clientOf(req: IncomingMessage, trusted: ReadonlySet<string>): Client {
  let address = plainAddress(req.socket.remoteAddress ?? "");
  const tls = "encrypted" in req.socket && req.socket.encrypted === true;
  const host = singleHost(req);
  if (!trusted.has(address)) return { address, https: tls, host };
  const last = (name: string): string =>
    String(req.headers[name] ?? "")
      .split(",")
      .at(-1)!
      .trim()
      .toLowerCase();
  const proto = last("x-forwarded-proto");
  const forwardedHost = last("x-forwarded-host");
  const hops = String(req.headers["x-forwarded-for"] ?? "")
    .split(",")
    .map(plainAddress)
    .filter((hop) => hop !== "");
  while (trusted.has(address) && hops.length > 0) {
    const hop = hops.pop()!;
    if (isIP(hop) === 0) break;
    address = hop;
  }
  return {
    address,
    https: tls || proto === "https",
    host: HOST.test(forwardedHost) ? forwardedHost : host,
  };
}

/**
 * Whether a request that writes may come from where its browser says it comes from:
 * a page of this server's own origin, or of a listed one. A request that names no
 * origin passes unless its browser marks it as sent from another site (a same-site
 * page on another port included).
 */
export function fromAllowedOrigin(
  req: IncomingMessage,
  ownOrigin: string,
  allowedOrigins: ReadonlySet<string>,
): boolean {
  const origin = req.headers.origin?.trim().toLowerCase();
  if (origin !== undefined) return origin === ownOrigin || allowedOrigins.has(origin);
  const site = req.headers["sec-fetch-site"]?.toString().toLowerCase();
  return site !== "cross-site" && site !== "same-site";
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
