import type { HttpReply, HttpTransport } from "./Backend";

type NodeHttp = typeof import("node:http");

// Loaded on first use through a computed name, so no browser bundle ever pulls them in.
const httpModule = "node:http";
const httpsModule = "node:https";

/**
 * HTTP GET through Node's own http and https modules. Like a browser page it
 * keeps the cookies each server sets and sends them back to that server only.
 */
export class NodeHttpTransport implements HttpTransport {
  private readonly cookies = new Map<string, Map<string, string>>();

  /** Sets a cookie for the server at `host` ("name:port"), as if it had set it. */
  setCookie(host: string, name: string, value: string): void {
    const jar = this.cookies.get(host) ?? new Map<string, string>();
    jar.set(name, value);
    this.cookies.set(host, jar);
  }

  async get(url: string, timeoutMs: number): Promise<HttpReply> {
    const target = new URL(url);
    if (target.protocol !== "http:" && target.protocol !== "https:") {
      throw new Error(`unsupported protocol ${target.protocol}`);
    }
    const mod: NodeHttp = await import(/* @vite-ignore */ target.protocol === "https:" ? httpsModule : httpModule);
    const jar = this.cookies.get(target.host) ?? new Map<string, string>();
    this.cookies.set(target.host, jar);
    const cookie = Array.from(jar, ([name, value]) => `${name}=${value}`).join("; ");
    return new Promise<HttpReply>((resolve, reject) => {
      const request = mod.get(target, { headers: cookie ? { cookie } : {} }, (response) => {
        for (const set of response.headers["set-cookie"] ?? []) {
          const pair = set.split(";")[0]!;
          const eq = pair.indexOf("=");
          if (eq > 0) jar.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
        }
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => {
          clearTimeout(timer);
          resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") });
        });
        response.on("error", (err) => {
          clearTimeout(timer);
          reject(err);
        });
      });
      const timer = setTimeout(() => {
        request.destroy(new Error(`timeout after ${timeoutMs} ms`));
      }, timeoutMs);
      request.on("error", (err) => {
        clearTimeout(timer);
        reject(err);
      });
    });
  }
}
