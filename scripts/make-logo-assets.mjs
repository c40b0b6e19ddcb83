// Makes the idle scene's model and environment image, the same bytes on every
// run. The page build emits them beside the page (see vite.config.ts); run by
// hand it writes them into the given folder:
//   node scripts/make-logo-assets.mjs [folder, default dist/renderer]
import { mkdir, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { importTypeScript, repositoryRoot } from "./import-typescript.mjs";

export async function makeLogoAssets() {
  const { logoAssets } = await importTypeScript("scripts/logo-assets/index.ts");
  return logoAssets();
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const folder = resolve(process.argv[2] ?? join(repositoryRoot, "dist", "renderer"));
  await mkdir(folder, { recursive: true });
  for (const [name, bytes] of Object.entries(await makeLogoAssets())) {
    await writeFile(join(folder, name), bytes);
    console.log(`wrote ${join(folder, name)} (${bytes.length} bytes)`);
  }
}
