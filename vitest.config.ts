import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "packages/*/src/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        // Real Chromium through playwright-core: slower, so generous timeouts.
        test: {
          name: "browser",
          include: ["test/**/*.test.ts", "packages/*/test/**/*.browser.test.ts"],
          environment: "node",
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: false,
          // Benchmarks belong to the unit project; listing them here would run each twice.
          benchmark: { include: [] },
        },
      },
    ],
  },
});
