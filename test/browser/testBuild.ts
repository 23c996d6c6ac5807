import { resolve } from "node:path";

/** Where the browser tests build the game: their own folder, never the `dist/` that `npm start` serves. */
export const TEST_GAME_OUT = resolve(import.meta.dirname, "../../build/test-dist");

/**
 * Server-only secrets set in the test build's environment, in every form a
 * deployment might write them: none of them may reach the built page.
 */
export const BUILD_SECRETS: Record<string, string> = {
  APP_SECRET: "app-secret-marker-5b1e",
  VITE_APP_SECRET: "vite-app-secret-marker-77c2",
  TASK_SALT: "salt-marker-19",
  VITE_TASK_SALT: "vite-salt-marker-3a",
};
