import { defineConfig } from "vite";
import { fileURLToPath } from "node:url";

// The page is served by our own loopback server from dist/renderer; relative
// asset URLs keep the bundle independent of the port it is served on.
export default defineConfig({
  root: fileURLToPath(new URL("./src/renderer", import.meta.url)),
  base: "./",
  build: {
    outDir: fileURLToPath(new URL("./dist/renderer", import.meta.url)),
    emptyOutDir: true,
    target: "es2023",
    sourcemap: true,
  },
  worker: { format: "es" },
});
