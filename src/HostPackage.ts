import type { Engine } from "../engine/Engine";

/** One host subpackage: its name and the package folder it covers. */
export interface Subpackage {
  name: string;
  root: string;
}

/**
 * The host package's subpackages. A host that serves the package's own files
 * loads a subpackage by loading the atlases of its images.
 */
export class HostPackage {
  static readonly subpackages: readonly Subpackage[] = [
    { name: "game", root: "game" },
    { name: "music", root: "music" },
    { name: "popup", root: "popup" },
    { name: "treasure", root: "treasure" },
    { name: "skinMall", root: "skinMall" },
    { name: "signin", root: "signin" },
    { name: "task", root: "task" },
    { name: "activity", root: "activity" },
    { name: "menu", root: "menu" },
    { name: "rankingSettlement", root: "rankingSettlement" },
    { name: "atlas", root: "res/atlas" },
  ];

  /**
   * Loads the atlases of the subpackage's images: those in its folder, and for the
   * folder that holds the atlas files, the images no other subpackage covers.
   * Rejects with an error naming the file that failed, or the unknown subpackage.
   */
  static async loadSubpackage(engine: Engine, name: string): Promise<void> {
    const sub = HostPackage.subpackages.find((s) => s.name === name);
    if (!sub) throw new Error(`no subpackage ${name}`);
    const map = (await engine.loader.load("fileconfig.json", null, null, "json")) as AtlasMap | null;
    const images = firstImages(map).get(sub) ?? [];
    await Promise.all(images.map((image) => engine.loader.load(image, null, null, "image")));
  }
}

/** The package's atlas map: each image's atlas file. */
interface AtlasMap {
  atlases?: Record<string, string>;
}

/** One image of each atlas, grouped by the subpackage covering it, worked out once per atlas map. */
const grouped = new WeakMap<object, Map<Subpackage, string[]>>();

/**
 * For each subpackage, one image of each atlas holding images it covers, by the image's
 * folder, else by the atlas file's (one image loads the atlas's page). The map holds every
 * image of the game and every subpackage asks for its share at once: it is walked once.
 */
function firstImages(map: AtlasMap | null): Map<Subpackage, string[]> {
  if (!map) return new Map();
  const known = grouped.get(map);
  if (known) return known;
  const covering = (path: string) => HostPackage.subpackages.find((s) => path.startsWith(`${s.root}/`));
  const atlasesOf = new Map<Subpackage, Map<string, string>>();
  for (const [image, atlas] of Object.entries(map.atlases ?? {})) {
    const sub = covering(image) ?? covering(atlas);
    if (!sub) continue;
    let atlases = atlasesOf.get(sub);
    if (!atlases) atlasesOf.set(sub, (atlases = new Map()));
    if (!atlases.has(atlas)) atlases.set(atlas, image);
  }
  const bySub = new Map([...atlasesOf].map(([sub, atlases]) => [sub, [...atlases.values()]]));
  grouped.set(map, bySub);
  return bySub;
}
