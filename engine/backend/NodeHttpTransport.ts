import type { HttpReply, HttpTransport } from "./Backend";

type NodeHttp = typeof import("node:http");

// Loaded on first use through a computed name, so no browser bundle ever pulls them in.
const httpModule = "node:http";
const httpsModule = "node:https";

/** HTTP GET through Node's own http and https modules. */
export class NodeHttpTransport implements HttpTransport {
  async get(url: string, timeoutMs: number): Promise<HttpReply> {
    const target = new URL(url);
    if (target.protocol !== "http:" && target.protocol !== "https:") {
      throw new Error(`unsupported protocol ${target.protocol}`);
    }
    const mod: NodeHttp = await import(/* @vite-ignore */ target.protocol === "https:" ? httpsModule : httpModule);
    return new Promise<HttpReply>((resolve, reject) => {
      const request = mod.get(target, (response) => {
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
