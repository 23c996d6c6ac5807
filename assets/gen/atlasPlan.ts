import type { ImageSpec } from "../catalog/types";
import { type PackItem, type Page, pack } from "./packer";

export const ATLAS_PAGE = 2048;
export const ATLAS_PAD = 2;

export interface AtlasPage extends Page {
  /** Package path of the atlas json; its page image has the same name with ".png". */
  json: string;
  image: string;
  folder: string;
}

interface Plannable extends ImageSpec {
  sameAs?: string;
}

/**
 * Which atlas page holds each image: one atlas per folder, named after the folder under
 * res/atlas, split into pages "_1", "_2" ... when one is full. Only sizes decide it, so
 * the headless engine can know the page sizes without the generator having run.
 */
export function planAtlases(entries: Plannable[], folderOf: (path: string) => string): AtlasPage[] {
  const byFolder = new Map<string, Plannable[]>();
  for (const e of entries) {
    if (e.sameAs) continue;
    const f = folderOf(e.path);
    byFolder.set(f, [...(byFolder.get(f) ?? []), e]);
  }
  const out: AtlasPage[] = [];
  for (const [folder, list] of [...byFolder].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const base = `res/atlas/${folder.replace(/\//g, "_")}`;
    packFolder(list.map((e) => ({ key: e.path, w: e.width, h: e.height }))).forEach((page, i) => {
      const name = i === 0 ? base : `${base}_${i}`;
      out.push({ ...page, json: `${name}.json`, image: `${name}.png`, folder });
    });
  }
  return out;
}

/**
 * Packs one folder. A folder that fits one page gets the narrowest-area page found over a
 * few widths: packing into a page much wider than its pictures stacks them in one column
 * and leaves most of the page empty.
 */
function packFolder(items: PackItem[]): Page[] {
  const full = pack(items, ATLAS_PAGE, ATLAS_PAD);
  if (full.length > 1) return full;
  const widest = Math.max(...items.map((i) => i.w)) + ATLAS_PAD * 2;
  let best = full;
  for (let width = ATLAS_PAGE - 256; width >= widest; width -= 256) {
    const pages = pack(items, width, ATLAS_PAD, ATLAS_PAGE);
    if (pages.length > 1) break;
    if (pages[0].width * pages[0].height < best[0].width * best[0].height) best = pages;
  }
  return best;
}
