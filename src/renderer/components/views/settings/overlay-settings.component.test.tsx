/*
 * Drives the Overlay tab in a real browser and checks what its controls send to the visualizer
 * store. `overlay` shows the page for one visualizer type and puts spies on the two configuration
 * updates, so the tests can count the calls and compare their arguments. The cases cover restoring
 * defaults, a range drag that commits on release, the order of the FFT sizes and refused input.
 * The shown page is shared with `afterEach`, which disposes its root after each test.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { commands, userEvent } from "vitest/browser";
import { SettingsRoute } from "../../../../common/routes/routes";
import { VisualizerType } from "../../../../common/settings/settings-enums";
import rangeStyles from "../../controls/forms/range-slider.module.css";
import selectItemStyles from "../../controls/forms/select-item.module.css";
import selectStyles from "../../controls/forms/select.module.css";
import { showSettings, type SettingsPage } from "./testing/settings-page";

let page: SettingsPage | undefined;
afterEach(() => {
  page?.root.dispose();
  page = undefined;
});

async function overlay(type = VisualizerType.Spectrum) {
  // The type is set in the callback given to `showSettings`, apart from the page's own controls,
  // so a test need not work the type select first.
  page = await showSettings(SettingsRoute.Overlay, {}, (root) => root.visualizerStore.setVisualizerType(type));
  const visualizer = page.root.visualizerStore;
  // The spies still run the real methods, so the store does change. They are placed after the page
  // is shown and count only calls from then on.
  const spectrum = vi.spyOn(visualizer, "updateSpectrumConfig");
  const waveform = vi.spyOn(visualizer, "updateWaveformConfig");
  return { ...page, visualizer, spectrum, waveform };
}

describe("OverlaySettings", () => {
  it.each([
    { type: VisualizerType.Spectrum, spectrum: [[{ fftSize: 8192, barWidth: 2, barGap: 5, minFreq: 0, maxFreq: 2000, smoothing: 0.8 }]], waveform: [] },
    { type: VisualizerType.Waveform, spectrum: [], waveform: [[{ fftSize: 16384, thickness: 0.3 }]] },
    { type: VisualizerType.None, spectrum: [], waveform: [] },
  ])("Restore Defaults for $type sends one update of that type's fields only", async ({ type, spectrum, waveform }) => {
    const view = await overlay(type);
    // Moves both configurations off their defaults, including the one whose form is not shown. The
    // changed fields must come back in one full update, such as `barWidth` from 9 to 2.
    await act(async () => {
      view.visualizer.updateSpectrumConfig({ barWidth: 9, minFreq: 100 });
      view.visualizer.updateWaveformConfig({ thickness: 0.9 });
    });
    // Forgets the two updates just made as preparation; otherwise they would count as calls of the
    // restore.
    view.spectrum.mockClear();
    view.waveform.mockClear();
    await view.click("Restore Defaults");
    expect(view.dialog()!.textContent).toContain("Restore Visualization Defaults");
    await act(() => view.dialogButton("Confirm").click());
    await expect.poll(view.dialog).toBeNull();
    expect(view.spectrum.mock.calls).toEqual(spectrum);
    expect(view.waveform.mock.calls).toEqual(waveform);
  });

  it("commits the frequency range once, both ends together, when the drag ends", async () => {
    const view = await overlay();
    const track = view.field("Frequency Range").querySelector<HTMLElement>(`.${rangeStyles.track}`)!;
    track.scrollIntoView();
    const rect = track.getBoundingClientRect();
    // The position is measured from the track's top left corner, so a fraction becomes pixels: on
    // a track 400 pixels wide, 0.75 is x = 300.
    const pointAt = (fraction: number) => act(() => userEvent.hover(track, { position: { x: Math.round(rect.width * fraction), y: 2 }, force: true }));
    // The pointer has to be on the track before the button goes down, as `mouseDown` takes no
    // position.
    await pointAt(0.5);
    await act(() => commands.mouseDown());
    for (const at of [0.6, 0.7, 0.75]) await pointAt(at);
    // Three moves have been made by now, and none of them may reach the store before the button is
    // released.
    expect(view.spectrum).not.toHaveBeenCalled();
    await act(() => commands.mouseUp());
    expect(view.spectrum).toHaveBeenCalledTimes(1);
    const [change] = view.spectrum.mock.calls[0]!;
    // Both keys are sent although only the upper end moved; the lower one keeps its 0.
    expect(Object.keys(change)).toEqual(["minFreq", "maxFreq"]);
    expect(change.minFreq).toBe(0);
    expect(change.maxFreq).toBeGreaterThan(2000);
  });

  it.each([VisualizerType.Spectrum, VisualizerType.Waveform])("the %s FFT sizes come in ascending order", async (type) => {
    const view = await overlay(type);
    await act(() => userEvent.click(view.field("FFT Size").querySelector<HTMLElement>(`.${selectStyles.select}`)!));
    // Sorted as text, "16384" would come before "2048", so this order holds only for a numeric
    // sort.
    await expect
      .poll(() => [...document.querySelectorAll(`.${selectItemStyles.item}`)].map((item) => item.textContent))
      .toEqual(["2048", "4096", "8192", "16384"]);
  });

  // Each value breaks one rule: 0 is an integer but below 1, while 1.5 is above 1 but not an
  // integer. Text that is no number gets the integer message in an integer field.
  it.each([
    { label: "Bar Width", typed: "0", message: "Value must be greater or equal to 1." },
    { label: "Bar Width", typed: "1.5", message: "Value must be an integer." },
    { label: "Bar Width", typed: "x", message: "Value must be an integer." },
    { label: "Smoothing", typed: "2", message: "Value must be between 0 and 1." },
  ])("'$label' refuses $typed with '$message'", async ({ label, typed, message }) => {
    const view = await overlay();
    const input = view.field(label).querySelector("input")!;
    await act(() => userEvent.tripleClick(input));
    await act(() => userEvent.keyboard(`${typed}{Enter}`));
    await expect.poll(view.visibleTooltip).toBe(message);
    // Enter on a refused value shows the message but must not commit anything.
    expect(view.spectrum).not.toHaveBeenCalled();
  });
});
