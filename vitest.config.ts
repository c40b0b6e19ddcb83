import { defineConfig } from "vitest/config";
import { playwright } from "@vitest/browser-playwright";
import { chromiumPath, headlessChromiumArgs } from "./test/support/chromium-path";
import { pointerCommands } from "./test/support/pointer-commands";

const componentTests = "src/**/*.component.test.tsx";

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
        // Page logic that needs a DOM but no layout: React hooks and stores under jsdom.
        test: {
          name: "unit-dom",
          include: ["src/**/*.test.tsx"],
          exclude: [componentTests],
          environment: "jsdom",
          setupFiles: ["test/support/react-act-environment.ts"],
          // Benchmarks belong to the unit project; listing them here would run each twice.
          benchmark: { include: [] },
        },
      },
      {
        // Controls and views in the system Chromium: real layout, focus, input events and frames.
        // Prebundled up front: a dependency found mid-run reloads the page and loads React twice.
        optimizeDeps: {
          include: [
            "react",
            "react/jsx-dev-runtime",
            "react-dom",
            "react-dom/client",
            "react-dom/server",
            "motion/react",
            "tippy.js",
            "@phosphor-icons/react",
            "react-markdown",
            "mobx",
            "mobx-react-lite",
            "react-window",
            "react-virtualized-auto-sizer",
            "@dnd-kit/core",
            "@dnd-kit/sortable",
            "@dnd-kit/modifiers",
            "@dnd-kit/utilities",
            // The music video's view brings the scene library and the spring animator.
            "motion",
            "@tweenjs/tween.js",
            "three",
            "three/examples/jsm/loaders/GLTFLoader.js",
            "three/examples/jsm/loaders/HDRLoader.js",
            "three/examples/jsm/postprocessing/EffectComposer.js",
            "three/examples/jsm/postprocessing/OutputPass.js",
            "three/examples/jsm/postprocessing/Pass.js",
            "three/examples/jsm/postprocessing/RenderPass.js",
            "three/examples/jsm/postprocessing/ShaderPass.js",
            "three/examples/jsm/shaders/CopyShader.js",
            "three/examples/jsm/shaders/FXAAShader.js",
            "three/examples/jsm/shaders/RGBShiftShader.js",
            "three/examples/jsm/shaders/VignetteShader.js",
          ],
          // The code editor is served as its own ES modules: prebundled, its files would be found mid-run.
          exclude: ["monaco-editor"],
        },
        test: {
          name: "component",
          include: [componentTests],
          setupFiles: ["test/support/react-act-environment.ts"],
          testTimeout: 30_000,
          // Real input and frames on a shared machine: a timing miss gets another go, a real fault fails every time.
          retry: 2,
          benchmark: { include: [] },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            commands: pointerCommands,
            viewport: { width: 640, height: 360 },
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: headlessChromiumArgs },
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
      {
        // Real Chromium through playwright-core: slower, so generous timeouts.
        test: {
          name: "browser",
          include: ["test/**/*.test.ts", "packages/*/test/**/*.browser.test.ts"],
          environment: "node",
          testTimeout: 120_000,
          retry: 1,
          hookTimeout: 120_000,
          fileParallelism: false,
          // Benchmarks belong to the unit project; listing them here would run each twice.
          benchmark: { include: [] },
        },
      },
    ],
  },
});
