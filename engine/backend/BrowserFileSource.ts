import type { FileSource, ImageSource } from "./Backend";

/**
 * Package files fetched from the page's origin; images decoded by the browser.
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

  loadImage(path: string): Promise<ImageSource> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, element: image });
      image.onerror = () => reject(new Error(`missing image: ${path}`));
      image.src = path;
    });
  }
}
