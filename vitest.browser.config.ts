import { defineConfig } from "vitest/config";

// Browser tests: the built pages in headless Chromium. The global setup builds once and serves on loopback.
export default defineConfig({
  test: {
    include: ["test/browser/**/*.test.ts"],
    globalSetup: ["test/browser/globalSetup.ts"],
    environment: "node",
    // One Chromium per file; the machine is shared with the other test runs.
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
