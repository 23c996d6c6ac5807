import type { FileSource, ImageSource } from "./Backend";

/** Package files fetched from the page's origin; images decoded by the browser. */
export class BrowserFileSource implements FileSource {
  async readText(path: string): Promise<string> {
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
