/*
 * Compares the hand-kept name lists for presets and themes with the files on disk, so adding or
 * removing an asset without updating its list fails.
 */
import { describe, expect, it } from "vitest";
import { presetsFolder, shippedPresetNames, shippedThemeNames, themesFolder } from "../../../common/files/shipped-files";

// Every file the start copies over the user's, sub-folders included; the keys are paths from here.
const shippedFiles = Object.keys(import.meta.glob("../../../../assets/{presets,themes}/**/*", { query: "?url" }));

function filesIn(folder: string): string[] {
  const prefix = `../../../../assets/${folder}/`;
  return shippedFiles.filter((path) => path.startsWith(prefix)).map((path) => path.slice(prefix.length)).sort();
}

describe("the shipped file lists the save flow guards", () => {
  it.each([
    { folder: presetsFolder, names: shippedPresetNames },
    { folder: themesFolder, names: shippedThemeNames },
  ])("name every file the start copies into the $folder folder", ({ folder, names }) => {
    // Two empty lists would compare as equal, so a glob or prefix that matches nothing has to fail
    // here first.
    expect(filesIn(folder).length).toBeGreaterThan(0);
    expect([...names].sort()).toEqual(filesIn(folder));
  });
});
