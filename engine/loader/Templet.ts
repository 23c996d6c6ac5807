import type { Timer } from "../core/Timer";
import { Skeleton } from "../display/Skeleton";
import type { Texture } from "../display/Texture";

/** One drawn piece of a frame, as the ".sk" file gives it; the picture is centred on (x, y). */
export interface SkeletonPartData {
  image: string;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  /** Degrees, clockwise. */
  rotation: number;
  alpha: number;
}

export interface SkeletonAnimationData {
  name: string;
  /** Each frame is a list of parts drawn in order. */
  frames: SkeletonPartData[][];
}

/**
 * A skeletal-animation template loaded from a ".sk" file (our JSON stand-in: fps, size
 * and named animations of frame-by-frame parts). Every Skeleton built from it shares
 * its data and textures.
 */
export class Templet {
  fps = 24;
  width = 0;
  height = 0;
  readonly animations: SkeletonAnimationData[] = [];
  private textures = new Map<string, Texture>();

  /** `timer` is the clock of the engine whose loader made the template; its skeletons play on it. */
  constructor(
    readonly url = "",
    readonly timer: Timer | null = null,
  ) {}

  /** Reads the file's JSON; anything malformed is an error naming the file. */
  static parse(data: unknown, url: string, timer: Timer | null = null): Templet {
    const t = new Templet(url, timer);
    const d = data as { fps?: unknown; width?: unknown; height?: unknown; animations?: unknown };
    if (!d || typeof d !== "object" || !Array.isArray(d.animations)) throw new Error(`bad skeleton file ${url}`);
    if (typeof d.fps === "number" && d.fps > 0) t.fps = d.fps;
    if (typeof d.width === "number") t.width = d.width;
    if (typeof d.height === "number") t.height = d.height;
    for (const a of d.animations as { name?: unknown; frames?: unknown }[]) {
      if (!a || typeof a.name !== "string" || !Array.isArray(a.frames)) throw new Error(`bad animation in ${url}`);
      const frames = (a.frames as unknown[]).map((f) => {
        if (!Array.isArray(f)) throw new Error(`bad frame of "${a.name}" in ${url}`);
        return f.map((p) => part(p, url));
      });
      t.animations.push({ name: a.name, frames });
    }
    return t;
  }

  /** Every image the animations draw, once each. */
  imagePaths(): string[] {
    const set = new Set<string>();
    for (const a of this.animations) for (const f of a.frames) for (const p of f) set.add(p.image);
    return [...set];
  }

  setTextures(textures: Map<string, Texture>): void {
    this.textures = textures;
  }

  textureOf(image: string): Texture | null {
    return this.textures.get(image) ?? null;
  }

  /** Index of the animation with this name, or -1. */
  getAnimationIndex(name: string): number {
    return this.animations.findIndex((a) => a.name === name);
  }

  /** A new animation node on this template. */
  buildArmature(): Skeleton {
    return new Skeleton(this);
  }
}

function part(p: unknown, url: string): SkeletonPartData {
  const o = p as Record<string, unknown>;
  if (!o || typeof o.image !== "string") throw new Error(`bad part in ${url}`);
  const n = (k: string, d: number) => (typeof o[k] === "number" ? (o[k] as number) : d);
  return {
    image: o.image,
    x: n("x", 0),
    y: n("y", 0),
    scaleX: n("scaleX", 1),
    scaleY: n("scaleY", 1),
    rotation: n("rotation", 0),
    alpha: n("alpha", 1),
  };
}
