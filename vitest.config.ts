import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "engine/**/*.test.ts",
      "platform/**/*.test.ts",
      "src/**/*.test.ts",
      "assets/**/*.test.ts",
      "server/**/*.test.ts",
      "test/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    exclude: ["test/browser/**", "node_modules/**"],
    environment: "node",
    // The headless harness reads the generated package: make it when it is missing or stale.
    globalSetup: ["test/globalSetup.ts", "test/postgresSetup.ts"],
    testTimeout: 20000,
  },
});
