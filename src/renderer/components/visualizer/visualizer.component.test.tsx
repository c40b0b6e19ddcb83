// The overlay block in Chromium with visualizers that need no GPU.
import { observable, observableRef, runInAction } from "mobx";
import { MotionGlobalConfig } from "motion/react";
import { act } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { VisualizerType, VisualizerVisibility } from "../../../common/settings/settings-enums";
import type { RootStore } from "../../stores/root-store";
import { TextEditorModel } from "../../stores/testing/test-root-store";
import type { EditorModel } from "../../stores/themes/editor-model";
import { OverlayTheme } from "../../stores/themes/overlay-theme";
import { VisualizerStore } from "../../stores/visualizer/visualizer-store";
import { renderInApp } from "../testing/render-in-app";
import { fakeVisualizers } from "./testing/fake-visualizers";
import type { CurrentTrackMetadata as TrackMetadata } from "../player/use-current-track-metadata";
import { Visualizer, type VisualizerProps } from "./visualizer";
import styles from "./visualizer.module.css";

// The fades finish at once, so a test doesn't have to sit through an exit animation before the
// block leaves the page. The flag is global to the motion library, which is why it is reset after
// the last test.
beforeAll(() => (MotionGlobalConfig.skipAnimations = true));
afterAll(() => (MotionGlobalConfig.skipAnimations = false));

/**
 * Shared by the tests; each set-up makes its own gain node from it, and nothing here connects the
 * nodes or plays sound.
 */
const audio = new AudioContext();

/**
 * Builds a real `VisualizerStore` on stubbed dependencies, together with fakes that record every
 * visualizer the component asks for. Leaving out `queueIndex` stands for a queue without a current
 * entry.
 */
function setUp(queueIndex?: number) {
  const appStore = { overlayVisible: false };
  const visualizerStore = new VisualizerStore(
    { fileStore: { readTheme: async () => "" }, notificationStore: { push: () => "id" }, appStore },
    { loadEditorModel: async () => TextEditorModel as unknown as typeof EditorModel },
  );
  // The tests look for the layout right after drawing, so the block has to be visible whatever the
  // store's default is.
  visualizerStore.setVisualizerVisibility(VisualizerVisibility.AlwaysVisible);
  const node = audio.createGain();
  // Only replacement of the node is tracked: assigning another one re-renders the block, while the
  // factories still receive the very object made here.
  const audioPlayerStore = observable({ node: node as AudioNode }, { node: observableRef });
  // Holds just the three stores `Visualizer` takes from the root. The cast hides that from the
  // compiler, so a further store read by the component would be undefined here.
  const root = { visualizerStore, audioPlayerStore, queueStore: { audioQueue: { index: queueIndex } } } as unknown as RootStore;
  const fakes = fakeVisualizers();
  return { visualizerStore, audioPlayerStore, root, fakes, node };
}

/**
 * `find` and `area` search the page anew on each call, because a change of type or visibility can
 * alter or replace the elements. `area` relies on the drawing area being the layout's last child,
 * and gives undefined while there is no layout.
 */
async function draw(props: VisualizerProps, root: RootStore) {
  const rendered = await renderInApp(<Visualizer {...props} />, root);
  const find = (selector: string) => rendered.app.querySelector<HTMLElement>(selector);
  const area = () => rendered.app.querySelector("[class*=view] > div")?.lastElementChild;
  return { ...rendered, find, area };
}

/**
 * Returns a function in the shape of the metadata hook. Overrides are spread last, so an artist
 * list given here replaces the default one as a whole.
 */
const track = (metadata: Partial<TrackMetadata> = {}) => (): TrackMetadata => ({ title: "Weightless", artists: ["Ada"], artwork: undefined, ...metadata });

describe("Visualizer", () => {
  // The index counts from 0 and the shown position from 1, padded to two digits: 0 gives "01", 9
  // gives "10", and 99 gives "100" uncut. Without an index the element stays but has no text.
  it.each([
    [undefined, ""],
    [0, "01"],
    [9, "10"],
    [99, "100"],
  ])("shows queue index %s as position %j", async (queueIndex, text) => {
    const { root, fakes } = setUp(queueIndex);
    const { app } = await draw({ useTrackMetadata: track(), factories: fakes }, root);
    // The selector matches part of a class name, as CSS modules may add to the name written in the
    // sheet.
    const layout = app.querySelector("[class*=view] > div")!;
    expect(layout.firstElementChild!.textContent).toBe(text);
  });

  // Each comma is an element of its own between two artists, so three artists make five items and
  // a single artist makes one, with no comma after it.
  it.each([
    [["Ada", "Ben", "Cy"], ["Ada", ",", "Ben", ",", "Cy"]],
    [["Ada"], ["Ada"]],
  ])("lists the artists %j as the items %j", async (artists, items) => {
    const { root, fakes } = setUp();
    const { app } = await draw({ useTrackMetadata: track({ artists }), factories: fakes }, root);
    const list = app.querySelector("[class*=artistsList]")!;
    expect(Array.from(list.children, (item) => item.textContent)).toEqual(items);
  });

  it("takes the overlay class names while a theme is set, and its own classes otherwise", async () => {
    const { root, fakes, visualizerStore, node } = setUp();
    const { app, area } = await draw({ useTrackMetadata: track(), factories: fakes }, root);
    const layout = () => app.querySelector("[class*=view] > div")!;
    // Lists the classes by child order: position, album, track, artists, drawing area. The indexes
    // 0 to 4 below depend on that order in `Visualizer`.
    const classesOf = () => Array.from(layout().children, (child) => child.getAttribute("class") ?? "");
    const own = classesOf();
    expect(layout().classList.contains(styles.layout)).toBe(true);
    // Checks that the class is among the child's classes instead of comparing the whole attribute,
    // since the thumbnail and ticker controls may add classes of their own.
    [styles.position, styles.album, styles.track, styles.artists, styles.visualizer].forEach((name, index) =>
      expect(own[index].split(" ")).toContain(name),
    );
    expect(own[4].split(" ")).toEqual([styles.visualizer, styles.spectrum]);
    expect(own.every((name) => !name.includes("overlay-"))).toBe(true);

    await act(() => visualizerStore.setTheme(new OverlayTheme("/mine.css", ".overlay-track { color: red; }")));
    expect(layout().className).toBe("overlay-layout");
    const themed = classesOf();
    expect(themed[0]).toBe("overlay-queue-position");
    // the thumbnail's fallback icon keeps its own look
    expect(themed[1]).toMatch(/(^| )overlay-album$/);
    // The overlay class must come last, alone or after classes the control adds itself.
    expect(themed[2]).toMatch(/(^| )overlay-track$/);
    expect(themed[3]).toMatch(/(^| )overlay-artists$/);
    // The drawing area keeps the block's base class under a theme too; just the second class is
    // swapped for the overlay name.
    expect(themed[4]).toBe(`${styles.visualizer} overlay-visualizer-spectrum`);
    await act(async () => visualizerStore.setVisualizerType(VisualizerType.Waveform));
    expect(area()!.className).toBe(`${styles.visualizer} overlay-visualizer-waveform`);
    await act(async () => visualizerStore.setVisualizerType(VisualizerType.None));
    // With no visualizer chosen the element is still rendered, but its `className` is undefined,
    // so React writes no class attribute.
    expect(layout().lastElementChild!.hasAttribute("class")).toBe(false);
  });

  it.each([
    { look: "its own look", theme: undefined },
    { look: "the overlay theme's starting sheet", theme: () => new OverlayTheme("/mine.css") },
  ])("keeps the artwork's square without artwork, in $look", async ({ theme }) => {
    const { root, fakes, visualizerStore } = setUp();
    const { app } = await draw({ useTrackMetadata: track({ artwork: undefined }), factories: fakes }, root);
    if (theme) {
      await act(() => visualizerStore.setTheme(theme()));
      // The app frame adopts the theme's sheet; here the test does.
      document.adoptedStyleSheets = [visualizerStore.theme!.styleSheet];
    }
    // Adopted sheets belong to the document, not to the rendered tree, so they are taken off even
    // when a check fails; otherwise later tests would be laid out with this theme.
    try {
      const album = app.querySelector("[class*=view] > div")!.children[1]!;
      // A collapsed album of 0 by 0 would pass the square check below, so its height has to exceed
      // 50 first. Polling gives the layout time to settle.
      await expect.poll(() => album.getBoundingClientRect().height).toBeGreaterThan(50);
      const { width, height } = album.getBoundingClientRect();
      // With 0 digits the two sides may differ by less than half a pixel, which leaves room for
      // fractional layout sizes.
      expect(width).toBeCloseTo(height, 0);
    } finally {
      document.adoptedStyleSheets = [];
    }
  });

  it("mounts and starts the chosen visualizer, and removes and pauses the one it replaces", async () => {
    const { root, fakes, visualizerStore, node } = setUp();
    const { app } = await draw({ useTrackMetadata: track(), factories: fakes }, root);
    // Both visualizers are made at the start, whichever type is chosen; the type only decides
    // whose canvas is on the page and which one renders.
    const [spectrum] = fakes.made.spectrum;
    const [waveform] = fakes.made.waveform;
    const canvases = () => Array.from(app.querySelectorAll("canvas"), (canvas) => canvas.dataset.kind);
    expect([spectrum.node, waveform.node]).toEqual([node, node]);
    expect(canvases()).toEqual(["spectrum"]);
    expect([spectrum.rendering, waveform.rendering]).toEqual([true, false]);
    expect(spectrum.config).toEqual(visualizerStore.spectrumConfig);

    await act(async () => visualizerStore.setVisualizerType(VisualizerType.Waveform));
    expect(canvases()).toEqual(["waveform"]);
    expect([spectrum.rendering, waveform.rendering]).toEqual([false, true]);

    await act(async () => visualizerStore.setVisualizerType(VisualizerType.None));
    expect(canvases()).toEqual([]);
    expect(waveform.rendering).toBe(false);

    // A config change reaches the spectrum even while no visualizer is shown, and it updates the
    // existing object: the count of made spectrums stays at 1.
    await act(async () => visualizerStore.updateSpectrumConfig({ smoothing: 0.2 }));
    expect(spectrum.config).toEqual({ ...visualizerStore.spectrumConfig, smoothing: 0.2 });
    expect(fakes.made.spectrum).toHaveLength(1);
  });

  it("removes the drawing area with the hidden block, and remakes both visualizers for a new node", async () => {
    const { root, fakes, visualizerStore, audioPlayerStore } = setUp();
    const props = { useTrackMetadata: track(), factories: fakes };
    const { app } = await draw(props, root);
    const [spectrum, waveform] = [fakes.made.spectrum[0], fakes.made.waveform[0]];

    await act(async () => visualizerStore.setVisualizerVisibility(VisualizerVisibility.Hide));
    // `AnimatePresence` holds a leaving child until its exit is done, so the canvas may still be
    // there just after the store changes.
    await expect.poll(() => app.querySelector("canvas")).toBeNull();
    // Only the layout goes; the outer view element stays, empty, ready for the next showing.
    expect(app.querySelector("[class*=view]")!.children).toHaveLength(0);
    expect(spectrum.rendering).toBe(false);

    await act(async () => visualizerStore.setVisualizerVisibility(VisualizerVisibility.AlwaysVisible));
    // This is the object made at the start: hiding paused it, and showing the block again resumes
    // it in the newly mounted drawing area.
    expect(spectrum.rendering).toBe(true);

    // A visualizer is bound to the node it was made with, so a new node means disposing both and
    // making two others.
    await act(async () => runInAction(() => (audioPlayerStore.node = audio.createGain())));
    expect([spectrum.disposed, waveform.disposed]).toEqual([true, true]);
    expect(fakes.made.spectrum).toHaveLength(2);
    expect(fakes.made.spectrum[1].rendering).toBe(true);
    // Comparing the elements themselves proves that the old canvas has left the page as well as
    // that the new one is there.
    expect(Array.from(app.querySelectorAll("canvas"))).toEqual([fakes.made.spectrum[1].canvas]);
  });
});
