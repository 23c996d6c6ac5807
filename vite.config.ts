import { defineConfig, loadEnv } from "vite";
import { publicSettings } from "./platform/DeploymentSettings";

// The generated package (art, atlases, fonts, sounds, tables) is served as the static root.
// Only the public settings reach the page; Vite's own env inlining is pointed at a prefix nobody sets.
export default defineConfig(({ mode }) => ({
  publicDir: "build/package",
  envPrefix: "PAGE_BUILD_ONLY_",
  define: {
    __PUBLIC_SETTINGS__: JSON.stringify(publicSettings({ ...loadEnv(mode, process.cwd(), ""), ...process.env })),
  },
  build: { outDir: "dist", target: "es2022", emptyOutDir: true },
  server: { host: "127.0.0.1" },
}));
