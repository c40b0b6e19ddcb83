// The presets and themes that come with the application. Every start copies
// them into the user-data folder over same-named files, so an edit saved
// under one of these names would be lost at the next start.

export const shippedPresetNames = ["default.lvx", "default-fast.lvx", "default-slow.lvx"] as const;
/** Paths inside the themes folder: the overlay's shipped theme lives in its own sub-folder. */
export const shippedThemeNames = ["default-light.css", "default-dark.css", "default-dusk.css", "overlay/default-large.css"] as const;

export const presetsFolder = "presets";
export const themesFolder = "themes";
