import type { FileSource, ImageSource } from "./Backend";

/**
 * Package files fetched from the page's origin; images decoded by the browser off the
 * page's thread (a fetch, so the browser's cache and the page's preloads answer it).
 * Text files are read once per page: the game and its open-data context each
 * run an engine and ask for the same maps and atlases, and the second asker
 * gets the first one's read. A failed read is forgotten, so it can be tried again.
 */
export class BrowserFileSource implements FileSource {
  private static readonly texts = new Map<string, Promise<string>>();
  private static readonly images = new Map<string, Promise<ImageSource>>();
  private static webp: Promise<boolean> | null = null;
  private static oggVorbis: boolean | null = null;

  /** Tried once per page: a picture of one pixel, with alpha and lossless, decoded or not. */
  decodesWebp(): Promise<boolean> {
    BrowserFileSource.webp ??= (async () => {
      try {
        const bytes = Uint8Array.from(atob(WEBP_PIXEL), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/webp" }));
        const ok = bitmap.width === 1;
        bitmap.close();
        return ok;
      } catch {
        return false;
      }
    })();
    return BrowserFileSource.webp;
  }

  /** Asked once per page of an audio element; Web Audio decodes what the element plays. */
  playsOggVorbis(): boolean {
    BrowserFileSource.oggVorbis ??= document.createElement("audio").canPlayType('audio/ogg; codecs="vorbis"') !== "";
    return BrowserFileSource.oggVorbis;
  }

  readText(path: string): Promise<string> {
    const key = new URL(path, document.baseURI).href;
    let read = BrowserFileSource.texts.get(key);
    if (!read) {
      read = BrowserFileSource.fetchText(path);
      BrowserFileSource.texts.set(key, read);
      read.catch(() => BrowserFileSource.texts.delete(key));
    }
    return read;
  }

  private static async fetchText(path: string): Promise<string> {
    let response: Response;
    try {
      response = await fetchFile(path);
    } catch {
      throw new Error(`missing file: ${path}`);
    }
    if (!response.ok) throw new Error(`missing file: ${path}`);
    return response.text();
  }

  /**
   * A picture decoded; the game and its open-data context asking for it at once share one
   * fetch and decode. Only the asking is shared: a picture given back is not kept.
   */
  loadImage(path: string): Promise<ImageSource> {
    const key = new URL(path, document.baseURI).href;
    let load = BrowserFileSource.images.get(key);
    if (!load) {
      load = BrowserFileSource.decode(path);
      BrowserFileSource.images.set(key, load);
      const forget = () => BrowserFileSource.images.delete(key);
      load.then(forget, forget);
    }
    return load;
  }

  private static async decode(path: string): Promise<ImageSource> {
    if (/\.jpe?g(\?|$)/i.test(path)) return BrowserFileSource.decodeElement(path);
    let bitmap: ImageBitmap;
    try {
      const response = await fetchFile(path);
      if (!response.ok) throw new Error(String(response.status));
      bitmap = await createImageBitmap(await response.blob(), { premultiplyAlpha: "premultiply" });
    } catch {
      throw new Error(`missing image: ${path}`);
    }
    return { width: bitmap.width, height: bitmap.height, element: bitmap };
  }

  /**
   * A JPEG through an image element: it has no WebP twin and no alpha, and the page's
   * first-paint background asks for the loading scene's one as an image, so the element
   * shares that request instead of fetching the file a second time. Decoded off the
   * page's thread all the same.
   */
  private static async decodeElement(path: string): Promise<ImageSource> {
    const read = async () => {
      const image = new Image();
      image.src = path;
      await image.decode();
      return createImageBitmap(image);
    };
    let bitmap: ImageBitmap;
    try {
      // Asked again once when that failed, as a fetched file is.
      bitmap = await read().catch(read);
    } catch {
      throw new Error(`missing image: ${path}`);
    }
    return { width: bitmap.width, height: bitmap.height, element: bitmap };
  }
}

/**
 * A file fetched, and fetched again once when that failed: the page asks for the start's
 * files before the game runs, and a failure of that early request is handed, as it
 * stands, to the first fetch of the file; the second reaches the server.
 */
async function fetchFile(path: string): Promise<Response> {
  try {
    const response = await fetch(path);
    if (response.ok) return response;
  } catch {
    // Asked again below.
  }
  return fetch(path);
}

/** A lossless 1 x 1 WebP with alpha. */
const WEBP_PIXEL = "UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==";
