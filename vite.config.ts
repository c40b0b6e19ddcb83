import { defineConfig, type Plugin } from "vite";
import { fileURLToPath } from "node:url";
import { makeLogoAssets } from "./scripts/make-logo-assets.mjs";

/** The idle scene's model and environment map are generated, never committed, and served beside the page. */
function logoAssets(): Plugin {
  return {
    name: "lumivane-logo-assets",
    apply: "build",
    async generateBundle() {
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
