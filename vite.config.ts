import { readFileSync } from "node:fs";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { publicSettings } from "./platform/DeploymentSettings.ts";
import { gameFontFaces } from "./scripts/fontFaces.ts";
import { startPreloads } from "./scripts/startPreloads.ts";

/**
 * The page's first-paint background is the loading scene's own: the page asks for
 * it by the package's content version, as the loader will, so it is fetched once.
 */
function versionedPageArt(): Plugin {
  return {
    name: "versioned-page-art",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        let versions: Record<string, string> = {};
        try {
          versions = JSON.parse(readFileSync("build/package/version.json", "utf8")) as Record<string, string>;
        } catch {
          return html;
        }
        return html.replace(/url\("\/([^"?]+)"\)/g, (whole, path: string) =>
          versions[path] ? `url("/${path}?v=${versions[path]}")` : whole,
        );
      },
    },
  };
}

// The generated package (art, atlases, fonts, sounds, tables) is served as the static root.
// Only the public settings reach the page; Vite's own env inlining is pointed at a prefix nobody sets.
export default defineConfig(({ mode }) => ({
  publicDir: "build/package",
  // The folders whose strings the game shows: the font faces no text of theirs uses are left out.
  plugins: [versionedPageArt(), gameFontFaces(["src", "platform", "assets/package"]), startPreloads("build/package")],
  envPrefix: "PAGE_BUILD_ONLY_",
  define: {
    __PUBLIC_SETTINGS__: JSON.stringify(publicSettings({ ...loadEnv(mode, process.cwd(), ""), ...process.env })),
  },
  build: { outDir: "dist", target: "es2022", emptyOutDir: true },
  server: { host: "127.0.0.1" },
}));
