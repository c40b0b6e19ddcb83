/*
 * Runs the Analysis tab in a browser and checks what it shows without a track, what it shows
 * without a preset, and what "Restore Defaults" records. Each test builds a root store and mounts
 * the tab through `showTab`, which also keeps the store in `root` so that it is disposed after the
 * test, even when an expectation fails. The restore test clicks through the dialog, then undoes
 * the whole history and reads the steps back from the notifications.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { FrequencyBand } from "../../../../common/spectrum/spectrum-bands";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { ModalProvider } from "../../controls/modal";
import { renderInApp } from "../../testing/render-in-app";
import { AnalysisTab } from "./analysis-tab";
import { rootWithEffects } from "./testing/effect-editor-fixtures";

let root: RootStore | undefined;
afterEach(() => {
  root?.dispose();
  root = undefined;
});

/**
 * Sleeps in slices of at most 25 ms, each in its own `act`, so React work started by timers and
 * animations is flushed along the way. `wait(60)` sleeps 25, 25 and then 10 ms.
 */
async function wait(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 25) await act(() => new Promise<void>((resolve) => setTimeout(resolve, Math.min(25, left))));
}

/**
 * Searches the whole document, so the dialog's button is found wherever the dialog is mounted. The
 * text must match exactly, and `index` counts the matches in document order.
 */
const buttonNamed = (text: string, index = 0) => [...document.querySelectorAll<HTMLElement>("[tabindex='0']")].filter((button) => button.textContent === text)[index]!;

async function showTab(test: RootStore) {
  root = test;
  const rendered = await renderInApp(
    <ModalProvider>
      <div style={{ width: 640, height: 360 }}>
        <AnalysisTab />
      </div>
    </ModalProvider>,
    test,
  );
  await wait(300);
  return rendered;
}

describe("AnalysisTab", () => {
  it("shows the placeholder on all three curves while no track is loaded", async () => {
    const { app } = await showTab(rootWithEffects([]));
    const titles = [...app.querySelectorAll("h2")].map((title) => title.textContent);
    expect(titles).toEqual(["No analysis available.", "No analysis available.", "No analysis available."]);
  });

  it("without a preset shows the selected band's defaults, disabled", async () => {
    const test = createTestRoot().root;
    // Set through the store, because the tab's band select is disabled without a preset.
    test.effectStore.setNovelty(FrequencyBand.MidFrequency);
    const { app } = await showTab(test);
    const normalization = [...app.querySelectorAll<HTMLInputElement>("input")][0]!;
    const thumbs = [...app.querySelectorAll<HTMLElement>("[role='slider']")].map((thumb) => thumb.textContent);
    expect([normalization.value, normalization.readOnly, thumbs]).toEqual(["3", true, ["300Hz", "800Hz"]]);
  });

  it.each([
    {
      section: 0,
      labels: ["Update Novelty Config", "Update Novelty Config", "Update Novelty Config", "Update Analysis Config"],
      band: FrequencyBand.HighFrequency,
    },
    { section: 1, labels: ["Update Analysis Config"], band: FrequencyBand.LowFrequency },
  ])("Restore Defaults of section $section records $labels", async ({ section, labels, band }) => {
    const test = rootWithEffects([]);
    await showTab(test);
    await act(() => userEvent.click(buttonNamed("Restore Defaults", section)));
    await wait(300);
    await act(() => userEvent.click(buttonNamed("Confirm")));
    await wait(300);
    // Checked before any undo. Restoring novelty writes band after band and leaves the last one,
    // the high band, selected; restoring transitions leaves the low band selected.
    expect(test.effectStore.novelty).toBe(band);
    const history = test.effectStore.analysisHistory;
    while (history.canUndo) await act(() => history.undo());
    // Newest first: the first Undo's report is the last one here.
    const undone = test.notificationStore.notifications.map((notification) => notification.message).reverse();
    expect(undone).toEqual([...labels].reverse().map((label) => `Undo: ${label}`));
  });
});
