// A bundler plugin that records the modules of every chunk it writes, and the
// source files of the assets (fonts, pictures) that the page ships as files.
// One collector serves the page and each of its workers.

import { resolve } from "node:path";

interface BundleItem {
  type: string;
  moduleIds?: readonly string[];
  modules?: Record<string, unknown>;
  originalFileNames?: readonly string[];
}

export class BundleModules {
  readonly ids = new Set<string>();

  plugin() {
    const ids = this.ids;
    let root = process.cwd();
    return {
      name: "lumivane-bundle-modules",
      configResolved(config: { root: string }) {
        root = config.root;
      },
      generateBundle(_options: unknown, bundle: Record<string, BundleItem>) {
        for (const item of Object.values(bundle)) {
          if (item.type === "chunk") for (const id of item.moduleIds ?? Object.keys(item.modules ?? {})) ids.add(id);
          else for (const name of item.originalFileNames ?? []) ids.add(resolve(root, name));
        }
      },
    };
  }
}
