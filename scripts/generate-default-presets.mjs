// Writes the shipped presets into assets/presets from the tables in
// generate-default-presets.tables.ts. Run once after changing those tables:
//   node scripts/generate-default-presets.mjs
import { build } from "esbuild";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = join(root, "assets", "presets");
const temp = await mkdtemp(join(tmpdir(), "lumivane-presets-"));

try {
  const bundle = join(temp, "generate-default-presets.mjs");
  await build({
    entryPoints: [join(root, "scripts", "generate-default-presets.tables.ts")],
    outfile: bundle,
    bundle: true,
    platform: "node",
    format: "esm",
    logLevel: "warning",
  });
  const { buildDefaultPresets, presetFileText } = await import(pathToFileURL(bundle).href);
  await mkdir(outDir, { recursive: true });
  for (const [file, preset] of buildDefaultPresets()) {
    await writeFile(join(outDir, file), presetFileText(preset));
    console.log(`wrote ${join("assets", "presets", file)} (${preset.effects.length} effects)`);
  }
} finally {
  await rm(temp, { recursive: true, force: true });
}
