// Writes the shipped presets into assets/presets from the tables in
// generate-default-presets.tables.ts. Run once after changing those tables:
//   node scripts/generate-default-presets.mjs
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { importTypeScript, repositoryRoot } from "./import-typescript.mjs";

const outDir = join(repositoryRoot, "assets", "presets");
const { buildDefaultPresets, presetFileText } = await importTypeScript("scripts/generate-default-presets.tables.ts");
await mkdir(outDir, { recursive: true });
for (const [file, preset] of buildDefaultPresets()) {
  await writeFile(join(outDir, file), presetFileText(preset));
  console.log(`wrote ${join("assets", "presets", file)} (${preset.effects.length} effects)`);
}
