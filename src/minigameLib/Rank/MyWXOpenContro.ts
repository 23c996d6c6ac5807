import { Sprite } from "../../../engine/display/Sprite";
import { Texture } from "../../../engine/display/Texture";
import type { HostOpenDataContext, SharedCanvas } from "../../../platform/Host";
import { LibEngine } from "../LibEngine";
import { Consts } from "../minigame/Consts";
import { WeixinAPI } from "../minigame/WeixinAPI";

/** A shared canvas the page can draw from (the simulated host's); headless it is only a size. */
interface DrawableCanvas extends SharedCanvas {
  ownerDocument: Document;
}

function drawable(canvas: SharedCanvas): canvas is DrawableCanvas {
  return typeof (canvas as Partial<DrawableCanvas>).ownerDocument?.createElement === "function";
}

/**
 * The open-data viewer: shows a copy of the open-data context's shared canvas,
 * copied again every 5 frames while `is_refresh` is set, and posts the main
 * context's messages to that context.
 */
export class MyWXOpenContro extends Sprite {
  sharedCanvas: SharedCanvas | null = null;
  is_refresh = false;
  private context: HostOpenDataContext | null = null;
  private copyCanvas: HTMLCanvasElement | null = null;

  override onEnable(): void {
    if (!WeixinAPI.inHost) return;
    this.context = WeixinAPI.getOpenDataContext() ?? null;
    this.sharedCanvas = this.context?.canvas ?? null;
    if (!this.sharedCanvas) return;
    this.sharedCanvas.width = Consts.width;
    this.sharedCanvas.height = Consts.height;
    LibEngine.engine.timer.frameLoop(5, this, this.fresh_Loop);
  }

  postMessage(message: unknown): void {
    this.context?.postMessage(message);
  }

  fresh_Loop(): void {
    if (this.is_refresh) this.copy();
  }

  /** One copy, 1000 ms from now; each call arms its own. */
  fresh_one(): void {
    if (!WeixinAPI.inHost || !this.sharedCanvas) return;
    LibEngine.engine.timer.once(1000, this, this.copy, undefined, false);
  }

  /** The shared canvas as it is now becomes the viewer's picture. */
  private copy(): void {
    const shared = this.sharedCanvas;
    if (!shared) return;
    let element: HTMLCanvasElement | undefined;
    if (drawable(shared)) {
      this.copyCanvas ??= shared.ownerDocument.createElement("canvas");
      element = this.copyCanvas;
      element.width = shared.width;
      element.height = shared.height;
      const ctx = element.getContext("2d");
      ctx?.clearRect(0, 0, shared.width, shared.height);
      ctx?.drawImage(shared as unknown as HTMLCanvasElement, 0, 0);
    }
    // The last copy's picture is given back first: a renderer would otherwise hold a texture per copy until collection.
    const previous = this.texture?.page.source;
    if (previous) LibEngine.engine.releaseImage(previous);
    const source = { width: shared.width, height: shared.height, element };
    const page = { url: "sharedCanvas", source, width: shared.width, height: shared.height, restore: null };
    this.texture = new Texture(page, 0, 0, shared.width, shared.height, "sharedCanvas");
  }
}
