// The presets and themes that come with the application. Every start copies
// them into the user-data folder over same-named files, so an edit saved
// under one of these names would be lost at the next start.

export const shippedPresetNames = ["default.lvx", "default-fast.lvx", "default-slow.lvx"] as const;
export const shippedThemeNames = ["default-light.css", "default-dark.css", "default-dusk.css"] as const;

export const presetsFolder = "presets";
export const themesFolder = "themes";
