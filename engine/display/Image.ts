import { Engine } from "../Engine";
import { Sprite } from "./Sprite";
import { Texture } from "./Texture";

/** Nine-slice margins in texture pixels; `repeat` tiles the stretched pieces. */
export interface SizeGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
  repeat: boolean;
}

/** One piece of a nine-slice drawing: source rect in the texture, destination in the node. */
export interface Slice {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
  /** Tile the source over the destination instead of stretching it. */
  repeat: boolean;
}

/**
 * An image node: `skin` is an image path resolved by the loader (an atlas frame when
 * the atlas map lists it). Without a set size it takes the texture's natural size.
 */
export class Image extends Sprite {
  private _skin = "";
  private _grid: SizeGrid | null = null;
  // The pieces last cut, and what they were cut for: the renderer asks every frame.
  private _slices: readonly Slice[] = [];
  private _slicedGrid: SizeGrid | null = null;
  private _slicedTexture: Texture | null = null;
  private _slicedW = Number.NaN;
  private _slicedH = Number.NaN;

  constructor(skin = "") {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }

  /** Shows the texture at this path, loading it first when it is not cached. */
  set skin(path: string) {
    if (path === this._skin) return;
    this._skin = path;
    if (!path) {
      this.texture = null;
      return;
    }
    const cached = Engine.current.loader.getRes(path);
    if (cached instanceof Texture) {
      this.texture = cached;
      return;
    }
    this.loadSkin(path);
  }

  // Apart from the setter: the callback's captured scope would be made at every set, cached or not.
  private loadSkin(path: string): void {
    Engine.current.loader.load(
      path,
      (res: unknown) => {
        if (this._skin === path && res instanceof Texture) this.texture = res;
      },
      null,
      "image",
    );
  }

  /** "top,right,bottom,left[,repeat]"; "" for none. */
  get sizeGrid(): string {
    const g = this._grid;
    return g ? `${g.top},${g.right},${g.bottom},${g.left}${g.repeat ? ",1" : ""}` : "";
  }

  set sizeGrid(value: string) {
    const n = value.split(",").map((s) => Number(s.trim()));
    if (n.length < 4 || n.slice(0, 4).some((v) => !Number.isFinite(v) || v < 0)) {
      this._grid = null;
      return;
    }
    this._grid = { top: n[0], right: n[1], bottom: n[2], left: n[3], repeat: n[4] === 1 };
  }

  get grid(): SizeGrid | null {
    return this._grid;
  }

  /**
   * The nine-slice pieces for the current size: corners keep their size, edges and
   * the centre stretch (or tile). Margins wider than the node shrink in proportion.
   */
  nineSlices(): readonly Slice[] {
    const g = this._grid;
    const t = this.texture;
    if (!g || !t) return [];
    const w = this.width;
    const h = this.height;
    if (g !== this._slicedGrid || t !== this._slicedTexture || w !== this._slicedW || h !== this._slicedH) {
      this._slices = cutSlices(g, t, w, h);
      this._slicedGrid = g;
      this._slicedTexture = t;
      this._slicedW = w;
      this._slicedH = h;
    }
    return this._slices;
  }
}

function cutSlices(g: SizeGrid, t: Texture, w: number, h: number): Slice[] {
  const [l, r] = fitMargins(g.left, g.right, w);
  const [top, bottom] = fitMargins(g.top, g.bottom, h);
  const srcX = [0, g.left, t.width - g.right, t.width];
  const srcY = [0, g.top, t.height - g.bottom, t.height];
  const dstX = [0, l, w - r, w];
  const dstY = [0, top, h - bottom, h];
  const out: Slice[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const sw = srcX[col + 1] - srcX[col];
      const sh = srcY[row + 1] - srcY[row];
      const dw = dstX[col + 1] - dstX[col];
      const dh = dstY[row + 1] - dstY[row];
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      out.push({
        sx: srcX[col],
        sy: srcY[row],
        sw,
        sh,
        dx: dstX[col],
        dy: dstY[row],
        dw,
        dh,
        repeat: g.repeat && (row === 1 || col === 1),
      });
    }
  }
  return out;
}

function fitMargins(a: number, b: number, size: number): [number, number] {
  if (a + b <= size || a + b === 0) return [a, b];
  const k = Math.max(0, size) / (a + b);
  return [a * k, b * k];
}
