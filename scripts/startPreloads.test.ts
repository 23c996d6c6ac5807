import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { PRELOADS_PER_TASK, preloadScript, type StartFile, startFiles } from "./startPreloads";

/**
 * Strings are written as they are, which the .fnt page line needs; other values become JSON.
 */
function pkg(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), "preload-"));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), typeof content === "string" ? content : JSON.stringify(content));
  }
  return dir;
}

describe("the start's preloads", () => {
  // The pictures are only looked up in the version map, never opened, so none is written. The
  // loding atlas has no WebP entry, which tests the fallback to its PNG.
  const dir = pkg({
    "version.json": {
      "fileconfig.json": "f1",
      "83_x_skin.json": "t1",
      "res/number_0.fnt": "n1",
      "res/number_0.png": "n2",
      "res/number_0.webp": "n3",
      "res/atlas/loding.json": "l1",
      "res/atlas/loding.png": "l2",
      "res/atlas/menu.json": "m1",
      "res/atlas/menu.png": "m2",
      "res/atlas/menu.webp": "m3",
    },
    "fileconfig.json": { atlases: { "menu/a.png": "res/atlas/menu.json", "loding/b.png": "res/atlas/loding.json" } },
    "83_x_skin.json": [],
    "res/number_0.fnt": 'page id=0 file="number_0.png"\n',
    "res/atlas/loding.json": { image: "res/atlas/loding.png" },
    "res/atlas/menu.json": { image: "res/atlas/menu.png" },
    // Not asked for at the start, and not in the version map.
    "res/atlas/stray.json": { image: "res/atlas/stray.png" },
  });

  it("lists the maps, tables, fonts and atlases with their versions and WebP twins", () => {
    // The order matters, since the script asks in it: fileconfig.json is added by name ahead of
    // the sorted tables, and meeting it again in the folder adds no duplicate.
    expect(startFiles(dir)).toEqual([
      { path: "version.json", version: "" },
      { path: "fileconfig.json", version: "f1" },
      { path: "83_x_skin.json", version: "t1" },
      { path: "res/number_0.fnt", version: "n1" },
      { path: "res/number_0.png", version: "n2", webp: "n3" },
      { path: "res/atlas/loding.json", version: "l1" },
      { path: "res/atlas/loding.png", version: "l2" },
      { path: "res/atlas/menu.json", version: "m1", hostOnly: true },
      { path: "res/atlas/menu.png", version: "m2", webp: "m3", hostOnly: true },
    ]);
  });

  it("asks for each file by the address the loader uses, the twin where WebP decodes", async () => {
    const asked: Array<{ href: string; low: boolean }> = [];
    // Copies the address at the moment of adding, so the script has to set href before it appends
    // the link.
    const head = { appendChild: (l: { href: string; low?: boolean }) => asked.push({ href: l.href, low: !!l.low }) };
    const document = {
      head,
      createElement: () => ({
        // The script sets an attribute only to lower a picture's priority, so any call here means
        // low.
        setAttribute(this: { low?: boolean }) {
          this.low = true;
        },
      }),
    };
    const run = async (search: string, webp: boolean, files: StartFile[] = startFiles(dir)) => {
      // The array is shared by all runs, so each starts by emptying it.
      asked.length = 0;
      // The script takes a resolved promise as proof that WebP decodes, and a rejected one as a
      // sign to use the PNGs.
      const createImageBitmap = () => (webp ? Promise.resolve({}) : Promise.reject(new Error("no")));
      new Function("document", "location", "createImageBitmap", "Blob", "atob", preloadScript(files))(
        document,
        { search },
        createImageBitmap,
        Blob,
        atob,
      );
      // Read before any await, so it counts only the links added while the script itself ran;
      // later slices wait on timers and pictures on the promise.
      const inFirstTask = asked.length;
      await new Promise((r) => setTimeout(r, 50));
      return { inFirstTask, asked: asked.map((a) => `${a.href}${a.low ? " (low)" : ""}`) };
    };
    expect((await run("?host=web", true)).asked).toEqual([
      "version.json",
      "fileconfig.json?v=f1",
      "83_x_skin.json?v=t1",
      "res/number_0.fnt?v=n1",
      "res/atlas/loding.json?v=l1",
      "res/atlas/menu.json?v=m1",
      "res/number_0.webp?v=n3 (low)",
      "res/atlas/loding.png?v=l2 (low)",
      "res/atlas/menu.webp?v=m3 (low)",
    ]);
    // Outside the host both menu files drop out, and without WebP the digit font's page is its
    // PNG.
    expect((await run("?host=none", false)).asked).toEqual([
      "version.json",
      "fileconfig.json?v=f1",
      "83_x_skin.json?v=t1",
      "res/number_0.fnt?v=n1",
      "res/atlas/loding.json?v=l1",
      "res/number_0.png?v=n2 (low)",
      "res/atlas/loding.png?v=l2 (low)",
    ]);
    // A long list: a slice in the first task, then all of it, in order.
    const many = Array.from({ length: PRELOADS_PER_TASK * 2 + 3 }, (_, i) => ({
      path: `t${i}.json`,
      version: `v${i}`,
    }));
    // An empty query counts as being in the host. The 35 files go out as 16, 16 and 3.
    const { inFirstTask, asked: all } = await run("", true, many);
    expect(inFirstTask).toBe(PRELOADS_PER_TASK);
    expect(all).toEqual(many.map((f) => `${f.path}?v=${f.version}`));
  });
});
