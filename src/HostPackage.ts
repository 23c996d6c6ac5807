import type { Engine } from "../engine/core/Engine";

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
    const covering = (path: string) => HostPackage.subpackages.find((s) => path.startsWith(`${s.root}/`));
    const map = (await engine.loader.load("fileconfig.json", null, null, "json")) as {
      atlases?: Record<string, string>;
    };
    // One image of each atlas loads that atlas's page.
    const firstImage = new Map<string, string>();
    for (const [image, atlas] of Object.entries(map?.atlases ?? {})) {
      if ((covering(image) ?? covering(atlas)) === sub && !firstImage.has(atlas)) firstImage.set(atlas, image);
    }
    await Promise.all([...firstImage.values()].map((image) => engine.loader.load(image, null, null, "image")));
  }
}
