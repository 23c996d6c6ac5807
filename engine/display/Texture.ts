import type { ImageSource } from "../backend/Backend";

/** A loaded image file; every frame of one atlas shares its page. */
export interface TexturePage {
  readonly url: string;
  /** Null once released; `restore` (set by the loader) brings it back. */
  source: ImageSource | null;
  readonly width: number;
  readonly height: number;
  restore: (() => void) | null;
}

/**
 * A texture: a sub-rectangle (`x`, `y`, `width`, `height`, in page pixels) of a page
 * image. Its natural size is the rectangle's size. A released texture keeps its shell
 * (size, url) so nodes that hold it keep their layout; it is drawn again once its
 * page is restored.
 */
export class Texture {
  constructor(
    readonly page: TexturePage,
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    /** The path the game asked for (an atlas frame's own image path). */
    readonly url: string,
  ) {}

  get source(): ImageSource | null {
    return this.page.source;
  }

  get released(): boolean {
    return this.page.source === null;
  }

  /** A texture of a rectangle inside this one, in this texture's own pixels. */
  sub(x: number, y: number, width: number, height: number, url = this.url): Texture {
    return new Texture(this.page, this.x + x, this.y + y, width, height, url);
  }

  /** Asks the loader to bring a released page back; the renderer calls this. */
  requestRestore(): void {
    if (this.page.source === null) this.page.restore?.();
  }
}
