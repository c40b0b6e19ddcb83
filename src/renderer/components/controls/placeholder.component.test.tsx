/*
 * Measures in a laid-out page whether a placeholder's title fits its box. `drawn` renders the
 * placeholder in a wrapper of a given width and, once the fonts are ready, returns the heading
 * with the wrapper's rectangle. The tests compare the heading's content width with its visible
 * width, once with ample room and once with too little.
 */
import { describe, expect, it } from "vitest";
import { renderInApp } from "../testing/render-in-app";
import { IconName } from "./icon";
import { Placeholder } from "./placeholder";

/**
 * The order matters a little: the narrow test takes the entry at index 1.
 */
const emptyStates = [
  { title: "No folders available.", text: "Select folders to add tracks to the library." },
  { title: "No backgrounds available.", text: "Add backgrounds from files, playlists, or drag and drop to play." },
  { title: "No tracks available.", text: "Add tracks from files, playlists, or drag and drop to play." },
  { title: "No notifications available", text: "There are no active notifications." },
];

async function drawn(title: string, text: string, width: number) {
  const { app } = await renderInApp(
    <div style={{ width: `${width}px` }}>
      <Placeholder icon={IconName.ListPlus} title={title} text={text} onClick={() => undefined} />
    </div>,
  );
  // Widths drawn in a fallback face would say nothing of what the user sees.
  await document.fonts.ready;
  // The rectangle is that of the sized wrapper, not of the placeholder inside it.
  return { heading: app.querySelector("h2")!, box: app.firstElementChild!.getBoundingClientRect() };
}

describe("an empty state's title", () => {
  it.each(emptyStates)("'$title' shows whole where there is room for it", async ({ title, text }) => {
    const { heading } = await drawn(title, text, 1200);
    expect(heading.scrollWidth).toBeLessThanOrEqual(heading.clientWidth);
  });

  it("is cut short with an ellipsis only where its box is too narrow, never drawn beyond it", async () => {
    const { heading, box } = await drawn(emptyStates[1]!.title, emptyStates[1]!.text, 240);
    // `scrollWidth` counts the hidden part of the text too, so this shows that something is cut;
    // the computed style alone would hold for a title that fits.
    expect(heading.scrollWidth).toBeGreaterThan(heading.clientWidth);
    expect(getComputedStyle(heading).textOverflow).toBe("ellipsis");
    // The half pixel allows for fractional layout positions.
    expect(heading.getBoundingClientRect().right).toBeLessThanOrEqual(box.right + 0.5);
  });
});
