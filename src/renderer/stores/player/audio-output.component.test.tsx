// The sound output in the real engine, over WAV files made in the page.
import { describe, expect, it } from "vitest";
import { wavFile } from "../../../common/testing/wav-file";
import { failureDetail } from "../../../common/utils/plain-failure";
import { AudioOutput } from "./audio-output";
import { PlaybackState } from "./playback-state";

/** Waits for the element's next event of a type, as the output forwards it. */
function next(output: AudioOutput, type: string): Promise<void> {
  // The listener goes when the first event arrives. An event that fired earlier is not remembered,
  // so call this before the step that causes the event and await the promise afterwards.
  return new Promise((resolve) => output.addEventListener(type, () => resolve(), { once: true }));
}

/** The page server's stand-in: an address the element reads the bytes from. */
const address = (bytes: Uint8Array) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));

const snapshot = (output: AudioOutput) => [output.state, output.position, output.duration, output.volume];

describe("AudioOutput in Chromium", () => {
  it("starts stopped, empty, at volume 0.2, and refuses to play before a load", async () => {
    const output = new AudioOutput();
    expect(snapshot(output)).toEqual([PlaybackState.Stopped, 0, 0, 0.2]);
    await expect(output.play()).rejects.toThrow("No audio is loaded!");
    expect(output.state).toBe(PlaybackState.Stopped);
    // With nothing loaded the duration reads 0, and seek returns before it touches the element.
    output.seek(10);
    expect(output.position).toBe(0);
  });

  it.each([
    { written: 1.5, read: 1 },
    { written: -0.2, read: 0 },
    { written: 0.2, read: 0.2 },
    { written: 0.7, read: 0.7 },
  ])("reads volume $written back as $read", ({ written, read }) => {
    // The getter gives back the clamped number kept beside the gain, so 0.2 returns exactly, while
    // 1.5 is cut to 1 and -0.2 to 0.
    const output = new AudioOutput();
    output.volume = written;
    expect(output.volume).toBe(read);
  });

  it("loads stopped with the file's duration, pauses, stops and seeks within the file", async () => {
    const output = new AudioOutput();
    await output.load(address(wavFile({ seconds: 200, sampleRate: 3000 })));
    expect([output.state, output.duration]).toEqual([PlaybackState.Stopped, 200]);
    // Seeking before the first play moves the start, so the position after the pause is 12.5 plus
    // whatever was played in between. That is why it is checked with "at least".
    output.seek(12.5);
    await output.play();
    expect(output.state).toBe(PlaybackState.Playing);
    output.pause();
    expect(output.state).toBe(PlaybackState.Paused);
    expect(output.position).toBeGreaterThanOrEqual(12.5);
    output.stop();
    expect([output.state, output.position]).toEqual([PlaybackState.Stopped, 0]);
    // A seek past the end lands one second before it: min(10000, 200 - 1) = 199. A negative one is
    // raised to 0.
    output.seek(10000);
    expect(output.position).toBe(199);
    output.seek(-3);
    expect(output.position).toBe(0);
  });

  it("announces pause and then ended at the end, and reads paused there", async () => {
    const output = new AudioOutput();
    await output.load(address(wavFile({ seconds: 0.3 })));
    const seen: string[] = [];
    // Both listeners are in place before playing starts. At the end the element pauses itself with
    // its time left at the end, not 0, so the state reads paused and not stopped.
    for (const type of ["pause", "ended"]) output.addEventListener(type, () => seen.push(type));
    const ended = next(output, "ended");
    await output.play();
    await ended;
    expect([seen, output.state]).toEqual([["pause", "ended"], PlaybackState.Paused]);
  });

  it("fails a load of bytes it cannot decode in plain words, keeps the pipeline's text for the log, and stays stopped", async () => {
    const output = new AudioOutput();
    const failure = await output.load(address(new TextEncoder().encode("not audio at all"))).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    // The message is what the user reads. The element's own text travels separately as the detail,
    // which only has to be non-blank here because its wording belongs to the browser.
    expect((failure as Error).message).toBe("The file could not be decoded as audio");
    expect(failureDetail(failure)).toMatch(/\S/);
    expect(output.state).toBe(PlaybackState.Stopped);
  });

  it("plays the second file once a second load replaces the first", async () => {
    const output = new AudioOutput();
    await output.load(address(wavFile({ seconds: 2 })));
    await output.load(address(wavFile({ seconds: 3 })));
    expect(output.duration).toBe(3);
    await output.play();
    expect(output.state).toBe(PlaybackState.Playing);
    output.stop();
  });
});
