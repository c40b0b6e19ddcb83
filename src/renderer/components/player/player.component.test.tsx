/*
 * Tests the player's two bars and the hook that supplies the current track's metadata, in a real
 * browser. The seek bar tests move a plain variable as the playback position and watch text,
 * renders and style writes. The volume bar sits in a small stateful holder, so its callbacks feed
 * back into its props as in the app. The hook test controls when each artwork arrives and tracks
 * every object URL made and revoked.
 */
import { observer } from "mobx-react-lite";
import { act, Profiler, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { commands, userEvent } from "vitest/browser";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { createTestRoot } from "../../stores/testing/test-root-store";
import progressStyles from "../controls/progress-bar.module.css";
import { renderInApp } from "../testing/render-in-app";
import { useCurrentTrackMetadata } from "./player-metadata";
import { SeekBar } from "./seek-bar";
import seekStyles from "./seek-bar.module.css";
import { VolumeBar } from "./volume-bar";

/**
 * Waiting inside act lets React apply the updates that timers and promises cause meanwhile, before
 * the next check reads the page.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe("SeekBar", () => {
  it("follows playback without a render, previews a drag and seeks once on release", async () => {
    // Playback as the store reports it: a position that moves while the test lets it.
    let position = 10.6;
    const getPosition = () => position;
    const onSeek = vi.fn();
    let renders = 0;
    const { app } = await renderInApp(
      <div style={{ width: 600 }}>
        <Profiler id="seek" onRender={() => renders++}>
          <SeekBar duration={200.4} getPosition={getPosition} onSeek={onSeek} />
        </Profiler>
      </div>,
    );
    const positionText = app.querySelector<HTMLElement>(`.${seekStyles.position}`)!;
    const length = app.querySelector<HTMLElement>(`.${seekStyles.duration}`)!;
    // The texts drop the fraction: 10.6 s reads 0:10, and 200.4 s is 3 minutes and 20 seconds.
    expect([positionText.textContent, length.textContent]).toEqual(["0:10", "3:20"]);
    // The baseline is taken after mounting, so only renders caused by playback count in the
    // comparison below.
    const committed = renders;
    // About 40 ticks of 0.05 s move the position by some 2 s, so the bar has changes to draw while
    // React must stay idle.
    const playing = setInterval(() => (position += 0.05), 50);
    await wait(2000);
    clearInterval(playing);
    expect(renders - committed).toBe(0);
    // Timers do not tick exactly, so the position is set to a known value before the text is
    // compared.
    position = 12.6;
    await expect.poll(() => positionText.textContent, { timeout: 25_000 }).toBe("0:12");

    await act(() => userEvent.click(length));
    // 187.8 s left, rounded to 188 s.
    expect(length.textContent).toBe("-3:08");

    const bar = app.querySelector<HTMLElement>(`.${progressStyles.container}`)!;
    const box = bar.getBoundingClientRect();
    // Pressing near the left edge and releasing in the middle makes the two ends of the drag easy
    // to tell apart: a seek on press would report a time close to 0.
    await act(() => userEvent.hover(bar, { position: { x: 2, y: box.height / 2 } }));
    await act(() => commands.mouseDown());
    await act(() => userEvent.hover(bar, { position: { x: box.width / 2, y: box.height / 2 } }));
    await wait(50);
    // With the button still held, only the text may follow the pointer; the seek waits for the
    // release.
    expect(onSeek).not.toHaveBeenCalled();
    // Half of 200.4 s is 100.2 s.
    expect(positionText.textContent).toMatch(/^1:(39|40)$/);
    await act(() => commands.mouseUp());
    expect(onSeek).toHaveBeenCalledTimes(1);
    // Precision 0 accepts a difference below half a second, which leaves room for the pointer
    // landing on a whole pixel.
    expect(onSeek.mock.calls[0]![0]).toBeCloseTo(100.2, 0);
  });

  it("writes nothing while playback moves less than a pixel within a second, and follows once it shows", async () => {
    let position = 100.2;
    const { app } = await renderInApp(
      <div style={{ width: 600 }}>
        <SeekBar duration={600} getPosition={() => position} />
      </div>,
    );
    const fill = app.querySelector<HTMLElement>(`.${progressStyles.progress}`)!;
    const positionText = app.querySelector<HTMLElement>(`.${seekStyles.position}`)!;
    // Lets the first draw happen before the observer is attached, so that write is not counted.
    await wait(100);
    const writes: string[] = [];
    // Adds one entry per style change. The transform is read when the callback runs, so entries
    // delivered together all hold the latest value.
    const watcher = new MutationObserver((records) => writes.push(...records.map(() => fill.style.transform)));
    watcher.observe(fill, { attributes: true, attributeFilter: ["style"] });
    // A bar of about 400 pixels shows 1.5 s of a 600 s track per pixel: 0.2 s crosses at most one pixel.
    const playing = setInterval(() => (position += 0.01), 50);
    // About 20 ticks of 0.01 s bring the position from 100.2 to roughly 100.4, which still reads
    // 1:40.
    await wait(1000);
    clearInterval(playing);
    expect(writes.length).toBeLessThanOrEqual(1);
    expect(positionText.textContent).toBe("1:40");
    // Nearly 4 s further on is more than two pixels at 1.5 s each, so now the fill has to move as
    // well as the text.
    position = 104.2;
    // The next frame draws it, however late a loaded machine runs that frame.
    await expect.poll(() => positionText.textContent, { timeout: 25_000 }).toBe("1:44");
    watcher.disconnect();
    // The expected shift is 104.2 / 600, about 17.367 %. With no write recorded the value would be
    // NaN, and the check would fail.
    expect(Number(writes.at(-1)?.match(/translateX\(([\d.]+)%\)/)?.[1])).toBeCloseTo((104.2 / 600) * 100, 3);
  });

  it("shows 0:00 twice and stays inactive with nothing loaded", async () => {
    const onSeek = vi.fn();
    const { app } = await renderInApp(
      <div style={{ width: 600 }}>
        <SeekBar getPosition={() => undefined} onSeek={onSeek} />
      </div>,
    );
    const texts = () => [app.querySelector(`.${seekStyles.position}`)!.textContent, app.querySelector(`.${seekStyles.duration}`)!.textContent];
    expect(texts()).toEqual(["0:00", "0:00"]);
    await act(() => userEvent.click(app.querySelector<HTMLElement>(`.${seekStyles.duration}`)!));
    // The click still switches to the time left, which is zero, so only the minus sign appears.
    expect(texts()).toEqual(["0:00", "-0:00"]);
    // Without a duration, a place on the bar stands for no time, so the click must not reach
    // onSeek.
    await act(() => userEvent.click(app.querySelector<HTMLElement>(`.${progressStyles.container}`)!));
    expect(onSeek).not.toHaveBeenCalled();
  });
});

describe("VolumeBar", () => {
  // Holds the volume outside the bar. Hiding the bar unmounts it but keeps the volume, which lets
  // a test separate what the bar remembers from what its owner does. The start value counts only
  // on the first mount.
  function Holder({ start, shown }: { start: number; shown: boolean }) {
    const [volume, setVolume] = useState(start);
    return (
      <div style={{ width: 200 }}>
        <div className="edge" style={{ height: 10 }} />
        <output>{volume}</output>
        {shown && <VolumeBar volume={volume} onVolumeSet={setVolume} />}
      </div>
    );
  }

  async function draw(start: number) {
    const rendered = await renderInApp(<Holder start={start} shown />);
    const volume = () => Number(rendered.app.querySelector("output")!.textContent);
    const button = () => rendered.app.querySelector<HTMLElement>("[tabindex='0']")!;
    return { ...rendered, volume, button };
  }

  it("unmutes to the volume it muted", async () => {
    const { volume, button } = await draw(0.6);
    await act(() => userEvent.click(button()));
    expect(volume()).toBe(0);
    await act(() => userEvent.click(button()));
    expect(volume()).toBe(0.6);
  });

  it("has nothing to bring back after a drag to 0", async () => {
    const { app, volume, button } = await draw(0.6);
    const bar = app.querySelector<HTMLElement>(`.${progressStyles.container}`)!;
    const box = bar.getBoundingClientRect();
    await act(() => userEvent.hover(bar, { position: { x: box.width / 2, y: box.height / 2 } }));
    await act(() => commands.mouseDown());
    // The edge element lies above the bar and the pointer goes to its far left, so the drag leaves
    // the bar with the button held and must still end at 0.
    await act(() => userEvent.hover(app.querySelector(".edge")!, { position: { x: 1, y: 1 } }));
    await act(() => commands.mouseUp());
    expect(volume()).toBe(0);
    // A volume dragged to 0 was never muted, so the button must not jump back to 0.6 or to any
    // value passed on the way.
    await act(() => userEvent.click(button()));
    expect(volume()).toBe(0);
  });

  it("forgets the muted volume when it goes", async () => {
    const { rerender, volume, button } = await draw(0.6);
    await act(() => userEvent.click(button()));
    // The holder stays mounted with its volume at 0 while the bar goes and returns. The new bar
    // therefore starts at 0 with no memory of 0.6, and the click below leaves it there.
    await rerender(<Holder start={0.6} shown={false} />);
    await rerender(<Holder start={0.6} shown />);
    await act(() => userEvent.click(button()));
    expect(volume()).toBe(0);
  });
});

describe("useCurrentTrackMetadata", () => {
  // Puts the real URL functions back even when the test fails, so the spies do not leak into later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  // Reduces the artwork to whether there is one, because an object URL differs on each run.
  const Shown = observer(function Shown() {
    const { title, artists, artwork } = useCurrentTrackMetadata();
    return <output>{JSON.stringify({ title, artists, artwork: artwork !== undefined })}</output>;
  });

  it("switches title, artists and artwork together once both have settled, and revokes every address it made", async () => {
    // Holds the resolver of each pending artwork request by path, so the test decides when an
    // artwork arrives, and with undefined that there is none.
    const artwork = new Map<string, (bytes: Uint8Array | undefined) => void>();
    const test = createTestRoot({
      handlers: {
        [IpcChannel.FileRead]: async () => ({ buffer: new Uint8Array([1, 2, 3]) }),
        [IpcChannel.TrackMetadataRead]: ({ path }) => ({
          metadata: { title: `Title ${path}`, artists: path.includes("solo") ? [] : ["A", "B"], album: undefined, duration: 3 },
        }),
        [IpcChannel.LibraryGetTrackArtwork]: ({ trackIdOrPath }) =>
          new Promise((resolve) => artwork.set(String(trackIdOrPath), (bytes) => resolve(bytes ? { artwork: bytes } : {}))),
      },
    });
    const made: string[] = [];
    const revoked: string[] = [];
    // The real function is bound before the spy replaces it. Calling URL.createObjectURL from
    // inside the mock would call the mock again without end.
    const create = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      const url = create(blob);
      made.push(url);
      return url;
    });
    const revoke = URL.revokeObjectURL.bind(URL);
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => {
      revoked.push(url);
      revoke(url);
    });
    const { app, rerender } = await renderInApp(<Shown />, test.root);
    const shown = () => JSON.parse(app.querySelector("output")!.textContent!);
    expect(shown()).toEqual({ title: "Unknown Track", artists: ["Unknown Artist"], artwork: false });

    await act(() => test.root.audioLoaderStore.loadTrack("/m/one.mp3"));
    await wait(20);
    // The metadata is read, the artwork not yet: nothing changes.
    expect(shown()).toEqual({ title: "Unknown Track", artists: ["Unknown Artist"], artwork: false });
    // The artwork is the last part to arrive, so the title, artists and image must now change in
    // one go.
    await act(async () => artwork.get("/m/one.mp3")!(new Uint8Array([7])));
    await wait(20);
    expect(shown()).toEqual({ title: "Title /m/one.mp3", artists: ["A", "B"], artwork: true });

    // Ten quick changes mix the cases: rounds 0, 3, 6 and 9 have no artwork, the others do, and
    // round 9 also has no artists, which must fall back to "Unknown Artist".
    for (let change = 0; change < 10; change++) {
      const path = change === 9 ? "/m/solo.mp3" : `/m/${change}.mp3`;
      await act(() => test.root.audioLoaderStore.loadTrack(path));
      await wait(20);
      // At this point the new metadata has been read but its artwork is pending, so the previous
      // title has to stay.
      expect(shown().title).not.toBe(`Title ${path}`);
      await act(async () => artwork.get(path)!(change % 3 === 0 ? undefined : new Uint8Array([change])));
      await wait(20);
      expect(shown()).toEqual({ title: `Title ${path}`, artists: change === 9 ? ["Unknown Artist"] : ["A", "B"], artwork: change % 3 !== 0 });
    }
    // Unmounts the component, so an address still held by the hook has to be released before the
    // lists are compared.
    await rerender(null);
    // Guards the comparison below, which two empty lists would also pass. One address per artwork
    // makes seven: the first track and rounds 1, 2, 4, 5, 7 and 8.
    expect(made.length).toBeGreaterThan(5);
    // Sorted, as the order of release does not matter. An address left over or revoked twice would
    // still make the lists differ.
    expect(revoked.sort()).toEqual([...made].sort());
    test.root.dispose();
  });
});
