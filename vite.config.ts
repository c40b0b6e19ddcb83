import { defineConfig, type Plugin } from "vite";
import { fileURLToPath } from "node:url";

/** The idle scene's model and environment map are generated, never committed, and served beside the page. */
function logoAssets(): Plugin {
  return {
    name: "lumivane-logo-assets",
    apply: "build",
    async generateBundle() {
      // Loaded from its own place at build time, not bundled into this config:
      // it finds the repository through its own location.
      const generator = new URL("./scripts/make-logo-assets.mjs", import.meta.url).href;
      const { makeLogoAssets } = (await import(generator)) as typeof import("./scripts/make-logo-assets.mjs");
      for (const [fileName, source] of Object.entries(await makeLogoAssets())) {
        this.emitFile({ type: "asset", fileName, source });
      }
    },
  };
}

// The page is served by our own loopback server from dist/renderer; relative
// asset URLs keep the bundle independent of the port it is served on.
export default defineConfig({
  root: fileURLToPath(new URL("./src/renderer", import.meta.url)),
  base: "./",
  plugins: [logoAssets()],
  build: {
    outDir: fileURLToPath(new URL("./dist/renderer", import.meta.url)),
    emptyOutDir: true,
    target: "es2023",
    sourcemap: true,
  },
  // The analysis and decoder workers are module workers bundled from src/worker
  // into the page's own script folder under stable names; each loads only its
  // own chunks from there.
  worker: {
    format: "es",
    rolldownOptions: {
      output: {
        entryFileNames: "assets/[name].worker.js",
        chunkFileNames: "assets/[name]-[hash].js",
      },
    },
  },
});
