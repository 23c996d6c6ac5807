import { createHash } from "node:crypto";
import { createReadStream } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { pipeline } from "node:stream/promises";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".fnt": "text/plain; charset=utf-8",
  ".sk": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".map": "application/json; charset=utf-8",
};

/** Types worth compressing: text, and uncompressed sound. */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".txt", ".fnt", ".sk", ".svg", ".map", ".wav"]);
/** Files larger than this are streamed as they are. */
const MAX_COMPRESSED_SOURCE = 8 * 1024 * 1024;
/** The build names its bundles "name-hash.ext": their content never changes under that name. */
const HASHED_BUNDLE = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
const IMMUTABLE = "public, max-age=31536000, immutable";
const MAX_ENTRIES = 4096;

/**
 * Maps a request path to a file under `root`, or null when the path is
 * malformed or would leave the root ("..", encoded slashes, NUL).
 */
export function resolveStaticPath(root: string, urlPath: string): string | null {
  const pathname = urlPath.split("?")[0]!.split("#")[0]!;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (!decoded.startsWith("/") || decoded.includes("\0") || decoded.includes("\\")) return null;
  const base = resolve(root);
  const file = resolve(base, `.${decoded}`);
  if (file !== base && !file.startsWith(base + sep)) return null;
  return decoded.endsWith("/") ? resolve(file, "index.html") : file;
}

/** What the server knows of one file, kept while its size and time stay the same. */
interface Entry {
  size: number;
  mtimeMs: number;
  etag: string;
  /** The first 8 hex digits of the content's MD5: the package's "?v=" version of the file. */
  version: string;
  br?: Buffer;
  gzip?: Buffer;
}

function within(root: string, file: string): boolean {
  return file === root || file.startsWith(root + sep);
}

/** The one encoding to send of those the client accepts, by preference. */
function pickEncoding(accept: string | undefined): "br" | "gzip" | null {
  if (!accept) return null;
  const offered = new Map<string, number>();
  for (const part of accept.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    offered.set(name!, q ? Number(q.slice(2)) : 1);
  }
  const allowed = (name: string) => (offered.get(name) ?? offered.get("*") ?? 0) > 0;
  if (allowed("br")) return "br";
  if (allowed("gzip")) return "gzip";
  return null;
}

/**
 * Serves the files under `root` for GET and HEAD; everything else is refused.
 * Every answer carries a validator (ETag, Last-Modified) and is answered 304
 * when the client's copy is current; bundles named by their hash, and package
 * files asked for with their content version ("?v="), may be kept for a year.
 * Text is sent compressed (brotli or gzip) to clients that accept it. A file
 * reached through a link that leaves the root is refused.
 */
export function createStaticHandler(root: string): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const entries = new Map<string, Entry>();
  let realRoot: Promise<string> | undefined;

  const entryOf = async (file: string, size: number, mtimeMs: number): Promise<Entry> => {
    const known = entries.get(file);
    if (known && known.size === size && known.mtimeMs === mtimeMs) return known;
    const hash = createHash("md5");
    await pipeline(createReadStream(file), hash);
    const digest = hash.digest("hex");
    const entry = { size, mtimeMs, etag: `"${digest}"`, version: digest.slice(0, 8) };
    if (entries.size >= MAX_ENTRIES) entries.delete(entries.keys().next().value!);
    entries.set(file, entry);
    return entry;
  };

  const compressed = async (file: string, entry: Entry, encoding: "br" | "gzip"): Promise<Buffer> => {
    const cached = entry[encoding];
    if (cached) return cached;
    const content = await readFile(file);
    const packed =
      encoding === "br"
        ? await brotli(content, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length },
          })
        : await gzipped(content, { level: 9 });
    entry[encoding] = packed;
    return packed;
  };

  const serve = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    const url = req.url ?? "/";
    let file = resolveStaticPath(root, url);
    if (!file) {
      res.writeHead(400).end("bad path");
      return;
    }
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = resolve(file, "index.html");
      info = await stat(file).catch(() => null);
    }
    realRoot ??= realpath(root);
    const real = info?.isFile() ? await realpath(file).catch(() => null) : null;
    if (!info?.isFile() || !real || !within(await realRoot, real)) {
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("not found");
      return;
    }
    const entry = await entryOf(real, info.size, info.mtimeMs);
    const ext = extname(file).toLowerCase();
    const pathname = url.split("?")[0]!;
    const asked = new URLSearchParams(url.includes("?") ? url.slice(url.indexOf("?") + 1) : "").get("v");
    const immutable = HASHED_BUNDLE.test(pathname) || asked === entry.version;
    const headers: Record<string, string | number> = {
      "content-type": TYPES[ext] ?? "application/octet-stream",
      "cache-control": immutable ? IMMUTABLE : "no-cache",
      etag: entry.etag,
      "last-modified": new Date(Math.floor(info.mtimeMs / 1000) * 1000).toUTCString(),
      "x-content-type-options": "nosniff",
    };
    const compressible = COMPRESSIBLE.has(ext) && info.size <= MAX_COMPRESSED_SOURCE;
    if (compressible) headers.vary = "Accept-Encoding";
    if (notModified(req, entry.etag, info.mtimeMs)) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = compressible ? pickEncoding(req.headers["accept-encoding"]) : null;
    if (encoding) {
      const body = await compressed(real, entry, encoding);
      res.writeHead(200, { ...headers, "content-encoding": encoding, "content-length": body.length });
      res.end(req.method === "HEAD" ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, "content-length": info.size });
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    // pipeline closes the file when the client hangs up mid-file.
    await pipeline(createReadStream(real), res).catch(() => res.destroy());
  };

  return async (req, res) => {
    try {
      await serve(req, res);
    } catch {
      if (!res.headersSent) res.writeHead(500, { "content-type": "text/plain; charset=utf-8" }).end("server error");
      else res.destroy();
    }
  };
}

/** Whether the client's copy is current: its ETag matches, or (without one) it is as new as the file. */
function notModified(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const match = req.headers["if-none-match"];
  if (match !== undefined) return match.split(",").some((tag) => tag.trim().replace(/^W\//, "") === etag);
  const since = req.headers["if-modified-since"];
  if (since === undefined) return false;
  const time = Date.parse(since);
  return Number.isFinite(time) && Math.floor(mtimeMs / 1000) * 1000 <= time;
}
