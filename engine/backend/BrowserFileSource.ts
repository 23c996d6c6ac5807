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
      response = await fetch(path);
    } catch {
      throw new Error(`missing file: ${path}`);
    }
    if (!response.ok) throw new Error(`missing file: ${path}`);
    return response.text();
  }

  async loadImage(path: string): Promise<ImageSource> {
    let bitmap: ImageBitmap;
    try {
      const response = await fetch(path);
      if (!response.ok) throw new Error(String(response.status));
      bitmap = await createImageBitmap(await response.blob(), { premultiplyAlpha: "premultiply" });
    } catch {
      throw new Error(`missing image: ${path}`);
    }
    return { width: bitmap.width, height: bitmap.height, element: bitmap };
  }
}
