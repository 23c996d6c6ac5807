// PixiJS set up as its users set it up, one way or another, several renderers in one
// page: its default, or one texture a batch (what its users pick on a software GPU,
// where the default batch shader's 16-way texture branch is what costs).
import { type AutoDetectOptions, autoDetectRenderer, DefaultShader, GlLimitsSystem, type Renderer } from "pixi.js";

/**
 * PixiJS reads how many textures a batch may take once, as its context starts, and its
 * systems build their shaders from that: the one-texture way sets it there.
 */
let batchLimit = 0;
const limitsChanged = GlLimitsSystem.prototype.contextChange;
GlLimitsSystem.prototype.contextChange = function (this: GlLimitsSystem) {
  limitsChanged.call(this);
  if (batchLimit > 0) this.maxBatchableTextures = batchLimit;
};

/**
 * PixiJS's sprite batchers share one shader per page, built for the first renderer's
 * limit; each renderer here gets one of its own limit, as it would alone in a page.
 */
const batchShaders = new Map<number, DefaultShader>();
export function ownBatchShaders(renderer: Renderer): void {
  const limit = renderer.limits.maxBatchableTextures;
  let shader = batchShaders.get(limit);
  if (!shader) batchShaders.set(limit, (shader = new DefaultShader(limit)));
  const pipe = (renderer.renderPipes as unknown as { batch: { _batchersByInstructionSet: object } }).batch;
  for (const set of Object.values(pipe._batchersByInstructionSet))
    for (const batcher of Object.values(set as Record<string, { name: string; shader: unknown }>))
      if (batcher.name === "default") batcher.shader = shader;
}

/** A PixiJS renderer whose batches take at most `limit` textures (0: its own limit). */
export async function pixiRenderer(limit: number, options: Partial<AutoDetectOptions>): Promise<Renderer> {
  batchLimit = limit;
  try {
    return await autoDetectRenderer(options);
  } finally {
    batchLimit = 0;
  }
}
