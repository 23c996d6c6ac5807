import { defineConfig } from "vite";

// The generated package (art, atlases, fonts, sounds, tables) is served as the static root.
export default defineConfig({
  publicDir: "build/package",
  build: { outDir: "dist", target: "es2022", emptyOutDir: true },
  server: { host: "127.0.0.1" },
});
