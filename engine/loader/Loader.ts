import type { ImageSource } from "../backend/Backend";
import { EventDispatcher } from "../core/EventDispatcher";
import { BitmapFont } from "../display/BitmapFont";
import { Texture, type TexturePage } from "../display/Texture";
import type { Engine } from "../Engine";
import { Templet } from "./Templet";

export type ResourceType = "json" | "text" | "image" | "font" | "skeleton";

/** Called with the resource (null when it failed), or for a list with the list of them. */
export type LoadComplete = (result: any) => void;
export type LoadProgress = (fraction: number) => void;

interface AtlasFile {
  image: string;
  frames: Record<string, { x: number; y: number; w: number; h: number }>;
}

const IMAGE_EXT = /\.(png|jpe?g|gif|webp)$/i;

/**
 * Loads and caches the package's resources by path: JSON, text, images (through the
 * atlas map when an image lies in an atlas), bitmap fonts and skeletal templates.
 *
 * Completion callbacks run inside an engine frame (the host-callback phase), or at
 * once when the resource is already cached. The returned promise settles as soon as
 * the resource is ready (or has failed) and rejects with an error naming the path;
 * a failure also reaches the callback as null and the "error" event. Headless, image
 * files are never decoded: the backend gives their sizes.
 */
export class Loader extends EventDispatcher {
  private readonly cache = new Map<string, unknown>();
  private readonly pending = new Map<string, Promise<unknown>>();
  private versions: Record<string, string> = {};
  /** Image path to the atlas json that holds it. */
  private atlasOf = new Map<string, string>();
  private atlases = new Map<string, Promise<{ page: TexturePage; frames: AtlasFile["frames"] }>>();
  /** Every page image loaded, by its own path, to release and restore it. */
  private pages = new Map<string, TexturePage>();
  private restoring = new Map<TexturePage, Promise<void>>();
  /** The page of each atlas loaded, by the atlas file. */
  private atlasPages = new Map<string, TexturePage>();

  constructor(private readonly engine: Engine) {
    super();
  }

  load(
    url: string | string[],
    onComplete?: LoadComplete | null,
    onProgress?: LoadProgress | null,
    type?: ResourceType,
  ): Promise<any> {
    if (Array.isArray(url)) return this.loadList(url, onComplete, onProgress, type);
    const cached = this.cached(url);
    if (cached !== undefined) {
      onProgress?.(1);
      onComplete?.(cached);
      return Promise.resolve(cached);
    }
    const job = this.fetch(url, type);
    job.then(
      (res) => {
        this.deliver(() => {
          onProgress?.(1);
          onComplete?.(res);
        });
      },
      (err: Error) => {
        this.deliver(() => {
          this.event("error", err.message);
          onComplete?.(null);
        });
      },
    );
    return job;
  }

  /** The cached resource of `url`, or null. A released texture is still returned (as its shell). */
  getRes(url: string): any {
    return this.cache.get(url) ?? null;
  }

  /** Drops the resource from the cache; a texture also gives its page image back. */
  clearRes(url: string): void {
    this.clearTextureRes(url);
    this.cache.delete(url);
  }

  /**
   * Gives the page image of a texture back but keeps the texture itself, so the nodes
   * showing it keep their size; it is loaded again when next loaded or drawn. For an
   * atlas frame this releases the atlas page and so every frame on it.
   */
  clearTextureRes(url: string): void {
    const res = this.cache.get(url);
    if (!(res instanceof Texture)) return;
    const source = res.page.source;
    if (!source) return;
    res.page.source = null;
    this.engine.releaseImage(source);
  }

  /**
   * The versioned address of a picture: its WebP twin where the package has one and the
   * browser decodes WebP, else the picture itself.
   */
  private async pictureURL(url: string): Promise<string> {
    const twin = url.replace(/\.png$/i, ".webp");
    if (twin !== url && this.versions[twin] && (await this.engine.backend.files.decodesWebp?.())) {
      return this.formatURL(twin);
    }
    return this.formatURL(url);
  }

  /**
   * The versioned address of a sound: its Ogg Vorbis twin where the package has one and
   * the browser plays Ogg Vorbis, else the WAV itself.
   */
  soundURL(url: string): string {
    const twin = url.replace(/\.wav$/i, ".ogg");
    if (twin !== url && this.versions[twin] && this.engine.backend.files.playsOggVorbis?.()) {
      return this.formatURL(twin);
    }
    return this.formatURL(url);
  }

  /**
   * Readies for drawing the page behind `url`, a picture or an atlas file already loaded,
   * so that its first draw does not wait on the upload. Nothing for what is not loaded.
   */
  prepare(url: string): void {
    const res = this.cache.get(url);
    const page = this.atlasPages.get(url) ?? (res instanceof Texture ? res.page : undefined);
    if (page?.source) this.engine.prepareImage(page.source);
  }

  /** The versioned address of a package path (the browser adds "?v=" and the file's hash). */
  formatURL(url: string): string {
    const v = this.versions[url];
    if (!v || this.engine.backend.kind !== "browser") return url;
    return `${url}${url.includes("?") ? "&" : "?"}v=${v}`;
  }

  setVersionMap(map: Record<string, string>): void {
    this.versions = { ...map };
  }

  /** Atlas map format: { "atlases": { "<image path>": "<atlas json path>" } }. */
  setAtlasMap(map: { atlases?: Record<string, string> }): void {
    this.atlasOf = new Map(Object.entries(map.atlases ?? {}));
  }

  /** Turns on versioning from a "version.json" file; without the file loading goes on unversioned. */
  enableVersion(url: string, onDone?: () => void): Promise<void> {
    return this.enableMap(url, (data) => this.setVersionMap(data as Record<string, string>), onDone);
  }

  /** Turns on the atlas map from a "fileconfig.json" file; without the file images load one by one. */
  enableAtlasMap(url: string, onDone?: () => void): Promise<void> {
    return this.enableMap(url, (data) => this.setAtlasMap(data as { atlases?: Record<string, string> }), onDone);
  }

  private enableMap(url: string, apply: (data: unknown) => void, onDone?: () => void): Promise<void> {
    return this.readJson(url).then(
      (data) => {
        if (data && typeof data === "object") apply(data);
        this.deliver(() => onDone?.());
      },
      (err: Error) => {
        console.warn(`-> ${err.message}; going on without it`);
        this.deliver(() => onDone?.());
      },
    );
  }

  // --- internals ---------------------------------------------------------------

  private loadList(
    urls: string[],
    onComplete: LoadComplete | null | undefined,
    onProgress: LoadProgress | null | undefined,
    type: ResourceType | undefined,
  ): Promise<any[]> {
    if (urls.length === 0) {
      onComplete?.([]);
      return Promise.resolve([]);
    }
    let done = 0;
    const all = urls.map((u) =>
      this.load(u, null, null, type).then(
        (res) => res,
        () => null,
      ),
    );
    for (const p of all) {
      p.then(() => {
        done++;
        const f = done / urls.length;
        if (onProgress) this.deliver(() => onProgress(f));
      });
    }
    const joined = Promise.all(all);
    joined.then((list) => {
      if (onComplete) this.deliver(() => onComplete(list));
    });
    return joined;
  }

  private cached(url: string): unknown {
    const res = this.cache.get(url);
    if (res instanceof Texture && res.released) return undefined;
    return res;
  }

  private deliver(fn: () => void): void {
    this.engine.post(fn);
  }

  private fetch(url: string, type?: ResourceType): Promise<unknown> {
    let job = this.pending.get(url);
    if (job) return job;
    job = this.fetchNew(url, type ?? typeOf(url)).then(
      (res) => {
        this.pending.delete(url);
        return res;
      },
      (err: unknown) => {
        this.pending.delete(url);
        throw err instanceof Error && err.message.includes(url)
          ? err
          : new Error(`cannot load ${url}: ${message(err)}`);
      },
    );
    // Callers that only use the callback must not see an unhandled rejection.
    job.catch(() => {});
    this.pending.set(url, job);
    return job;
  }

  private async fetchNew(url: string, type: ResourceType): Promise<unknown> {
    switch (type) {
      case "json": {
        const data = await this.readJson(url);
        this.cache.set(url, data);
        return data;
      }
      case "text": {
        const text = await this.engine.backend.files.readText(this.formatURL(url));
        this.cache.set(url, text);
        return text;
      }
      case "image":
        return this.loadTexture(url);
      case "font":
        return this.loadFont(url);
      case "skeleton":
        return this.loadTemplet(url);
    }
  }

  private async readJson(url: string): Promise<unknown> {
    const text = await this.engine.backend.files.readText(this.formatURL(url));
    try {
      return JSON.parse(text);
    } catch (err) {
      throw new Error(`bad JSON in ${url}: ${message(err)}`);
    }
  }

  private async loadTexture(url: string): Promise<Texture> {
    const shell = this.cache.get(url);
    if (shell instanceof Texture) {
      await this.restore(shell.page);
      return shell;
    }
    const atlas = this.atlasOf.get(url);
    if (atlas) {
      const { page, frames } = await this.loadAtlas(atlas);
      const f = frames[url];
      if (!f) throw new Error(`atlas ${atlas} has no frame ${url}`);
      let frame = this.cache.get(url);
      if (!(frame instanceof Texture)) {
        // Dropped by clearRes: cut it from the atlas again.
        frame = new Texture(page, f.x, f.y, f.w, f.h, url);
        this.cache.set(url, frame);
      }
      await this.restore(page);
      return frame as Texture;
    }
    const page = await this.loadPage(url);
    const tex = new Texture(page, 0, 0, page.width, page.height, url);
    this.cache.set(url, tex);
    return tex;
  }

  private loadAtlas(jsonUrl: string): Promise<{ page: TexturePage; frames: AtlasFile["frames"] }> {
    let job = this.atlases.get(jsonUrl);
    if (job) return job;
    job = (async () => {
      const data = (await this.readJson(jsonUrl)) as AtlasFile;
      if (!data || typeof data.image !== "string" || !data.frames) throw new Error(`bad atlas ${jsonUrl}`);
      const page = await this.loadPage(data.image);
      this.atlasPages.set(jsonUrl, page);
      for (const [path, f] of Object.entries(data.frames)) {
        if (!this.cache.has(path)) this.cache.set(path, new Texture(page, f.x, f.y, f.w, f.h, path));
      }
      return { page, frames: data.frames };
    })();
    // A failed atlas may be asked for again later.
    job.catch(() => this.atlases.delete(jsonUrl));
    this.atlases.set(jsonUrl, job);
    return job;
  }

  private async loadPage(url: string): Promise<TexturePage> {
    const known = this.pages.get(url);
    if (known) {
      await this.restore(known);
      return known;
    }
    const source = await this.engine.backend.files.loadImage(await this.pictureURL(url));
    const page: TexturePage = { url, source, width: source.width, height: source.height, restore: null };
    page.restore = () => {
      this.restore(page).catch((err: unknown) => this.event("error", message(err)));
    };
    this.pages.set(url, page);
    return page;
  }

  /** Loads a released page image again; every texture on it shows again. */
  private restore(page: TexturePage): Promise<void> {
    if (page.source) return Promise.resolve();
    let job = this.restoring.get(page);
    if (!job) {
      job = this.pictureURL(page.url)
        .then((address) => this.engine.backend.files.loadImage(address))
        .then(
          (source: ImageSource) => {
            this.restoring.delete(page);
            page.source = source;
          },
          (err: unknown) => {
            this.restoring.delete(page);
            throw err;
          },
        );
      this.restoring.set(page, job);
    }
    return job;
  }

  private async loadFont(url: string): Promise<BitmapFont> {
    const text = await this.engine.backend.files.readText(this.formatURL(url));
    let data: ReturnType<typeof BitmapFont.parseFnt>;
    try {
      data = BitmapFont.parseFnt(text);
    } catch (err) {
      throw new Error(`bad bitmap font ${url}: ${message(err)}`);
    }
    const dir = url.includes("/") ? url.slice(0, url.lastIndexOf("/") + 1) : "";
    const pages = await Promise.all(data.pages.map((file) => this.loadTexture(dir + file)));
    const font = BitmapFont.fromFnt(data, pages);
    this.cache.set(url, font);
    return font;
  }

  private async loadTemplet(url: string): Promise<Templet> {
    const data = await this.readJson(url);
    const templet = Templet.parse(data, url, this.engine.timer);
    const textures = new Map<string, Texture>();
    await Promise.all(
      templet.imagePaths().map(async (p) => {
        textures.set(p, await this.loadTexture(p));
      }),
    );
    templet.setTextures(textures);
    this.cache.set(url, templet);
    return templet;
  }
}

function typeOf(url: string): ResourceType {
  const path = url.split("?")[0];
  if (path.endsWith(".json")) return "json";
  if (path.endsWith(".fnt")) return "font";
  if (path.endsWith(".sk")) return "skeleton";
  if (IMAGE_EXT.test(path)) return "image";
  return "text";
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
