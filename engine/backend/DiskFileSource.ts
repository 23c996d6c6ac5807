import type { FileSource, ImageSource } from "./Backend";

type NodeFs = typeof import("node:fs/promises");
type NodePath = typeof import("node:path");

const fsModule = "node:fs/promises";
const pathModule = "node:path";

export type ImageSizeLookup = (path: string) => { width: number; height: number } | undefined;

/**
 * Headless files: text read from a folder on disk, images known only by their size
 * (from the asset manifest), never decoded. Paths are package paths and may not leave
 * the folder.
 */
export class DiskFileSource implements FileSource {
  constructor(
    private readonly root: string,
    private readonly imageSize?: ImageSizeLookup,
  ) {}

  async readText(path: string): Promise<string> {
    const fs: NodeFs = await import(/* @vite-ignore */ fsModule);
    const file = await this.resolve(path);
    try {
      return await fs.readFile(file, "utf8");
    } catch {
      throw new Error(`missing file: ${path}`);
    }
  }

  async loadImage(path: string): Promise<ImageSource> {
    const size = this.imageSize?.(stripQuery(path));
    if (!size) throw new Error(`missing image: ${path}`);
    return { width: size.width, height: size.height };
  }

  private async resolve(path: string): Promise<string> {
    const nodePath: NodePath = await import(/* @vite-ignore */ pathModule);
    const clean = stripQuery(path);
    const root = nodePath.resolve(this.root);
    const file = nodePath.resolve(root, clean);
    if (nodePath.isAbsolute(clean) || (file !== root && !file.startsWith(root + nodePath.sep))) {
      throw new Error(`path outside the package: ${path}`);
    }
    return file;
  }
}

function stripQuery(path: string): string {
  const q = path.indexOf("?");
  return q < 0 ? path : path.slice(0, q);
}
