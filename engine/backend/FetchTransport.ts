import type { HttpReply, HttpTransport } from "./Backend";

/**
 * HTTP GET through fetch, cut off by an abort when the time limit passes. Cookies
 * go along also to a server on another origin that allows this page, as the
 * game server's session does when it is not served beside the page.
 */
export class FetchTransport implements HttpTransport {
  async get(url: string, timeoutMs: number): Promise<HttpReply> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method: "GET", credentials: "include", signal: abort.signal });
      return { status: response.status, text: await response.text() };
    } catch (err) {
      if (abort.signal.aborted) throw new Error(`timeout after ${timeoutMs} ms`);
      throw err instanceof Error ? err : new Error(String(err));
    } finally {
      clearTimeout(timer);
    }
  }
}
