import { build, type Plugin } from "esbuild";

// Packages stay outside the bundle but are imported by their resolved absolute
// paths, so the bundle can run from a temporary folder far from node_modules.
const packagesByAbsolutePath: Plugin = {
  name: "packages-by-absolute-path",
  setup(context) {
    context.onResolve({ filter: /^[^./]/ }, async (args) => {
      if (args.pluginData === "resolving" || args.path.startsWith("node:")) return undefined;
      const resolved = await context.resolve(args.path, {
        kind: args.kind,
        resolveDir: args.resolveDir,
        pluginData: "resolving",
      });
      if (resolved.errors.length > 0) return { errors: resolved.errors };
      return { path: resolved.path, external: true };
    });
  },
};

/** Bundles a TypeScript entry into one ES module that a plain `node` child can run. */
export async function bundleForChild(entry: string, outfile: string): Promise<void> {
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    logLevel: "error",
    plugins: [packagesByAbsolutePath],
  });
}
