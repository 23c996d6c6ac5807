import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/** One file the start asks for: its package path, content version and, for a picture, its WebP twin's. */
export interface StartFile {
  path: string;
  version: string;
  webp?: string;
  /** Asked for inside the host only (the subpackages' atlases). */
  hostOnly?: boolean;
}

/**
 * What the start asks for from the package, read from a built package: the version and
 * atlas maps, the balance tables, the digit fonts with their pages, and every atlas
 * with its page. Files the version map does not know are left out.
 */
export function startFiles(dir: string): StartFile[] {
  const read = (path: string): unknown => JSON.parse(readFileSync(join(dir, path), "utf8"));
  const versions = read("version.json") as Record<string, string>;
  const files: StartFile[] = [{ path: "version.json", version: "" }];
  const add = (path: string, hostOnly = false) => {
    const version = versions[path];
    if (!version || files.some((f) => f.path === path)) return;
    const twin = path.endsWith(".png") ? versions[path.replace(/\.png$/, ".webp")] : undefined;
    files.push({ path, version, ...(twin ? { webp: twin } : {}), ...(hostOnly ? { hostOnly } : {}) });
  };
  add("fileconfig.json");
  for (const name of readdirSync(dir).sort()) if (name.endsWith(".json") && name !== "version.json") add(name);
  for (const name of readdirSync(join(dir, "res")).sort()) {
    if (!name.endsWith(".fnt")) continue;
    add(`res/${name}`);
    const page = /page id=0 file="([^"]+)"/.exec(readFileSync(join(dir, "res", name), "utf8"));
    if (page) add(`res/${page[1]}`);
  }
  const atlases = (read("fileconfig.json") as { atlases?: Record<string, string> }).atlases ?? {};
  for (const json of [...new Set(Object.values(atlases))].sort()) {
    // The loading scene's own atlas is asked for in and outside the host alike.
    const hostOnly = !json.endsWith("/loding.json");
    add(json, hostOnly);
    add((read(json) as { image: string }).image, hostOnly);
  }
  return files;
}

/** Preload links added in one task of the page. */
export const PRELOADS_PER_TASK = 16;

/**
 * The page's first script: asks for the start's files at once, as the game will ask for
 * them (a fetch, by their versioned address, the WebP twin where the browser decodes
 * it), so the chain of version map, atlas map, atlas and picture waits on no round trip.
 * Pictures go after the rest; outside the host the subpackages' atlases are not asked for.
 * The links are added a few a task, in that order.
 */
export function preloadScript(files: readonly StartFile[]): string {
  const list = JSON.stringify(files.map((f) => [f.path, f.version, f.webp ?? "", f.hostOnly ? 1 : 0]));
  return `(function () {
  var files = ${list};
  var inHost = new URLSearchParams(location.search).get("host") !== "none";
  // Each link costs the page's thread a little as its request starts, and the start asks
  // for a hundred files: a few links a task, so that the game's own script need not wait long.
  var queue = [];
  var pumping = false;
  function pump() {
    for (var n = 0; n < ${PRELOADS_PER_TASK} && queue.length > 0; n++) {
      var f = queue.shift();
      var link = document.createElement("link");
      link.rel = "preload";
      link.as = "fetch";
      link.crossOrigin = "anonymous";
      if (f[2]) link.setAttribute("fetchpriority", "low");
      link.href = f[1] ? f[0] + "?v=" + f[1] : f[0];
      document.head.appendChild(link);
    }
    pumping = queue.length > 0;
    if (pumping) setTimeout(pump, 0);
  }
  function ask(path, version, low) {
    queue.push([path, version, low]);
  }
  function flush() {
    if (!pumping) pump();
  }
  files.forEach(function (f) { if (!/\\.png$/.test(f[0]) && (inHost || !f[3])) ask(f[0], f[1], false); });
  flush();
  function pictures(webp) {
    files.forEach(function (f) {
      if (!/\\.png$/.test(f[0]) || (f[3] && !inHost)) return;
      if (webp && f[2]) ask(f[0].replace(/\\.png$/, ".webp"), f[2], true);
      else ask(f[0], f[1], true);
    });
    flush();
  }
  var pixel = Uint8Array.from(atob("UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA=="), function (c) { return c.charCodeAt(0); });
  if (typeof createImageBitmap !== "function") pictures(false);
  else createImageBitmap(new Blob([pixel], { type: "image/webp" })).then(function () { pictures(true); }, function () { pictures(false); });
})();`;
}

/** Puts the preloading script at the end of the built page, after the game's own script tag. */
export function startPreloads(packageDir: string): Plugin {
  return {
    name: "start-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        let files: StartFile[];
        try {
          files = startFiles(packageDir);
        } catch {
          return html;
        }
        return html.replace("</body>", `<script>${preloadScript(files)}</script>\n  </body>`);
      },
    },
  };
}
