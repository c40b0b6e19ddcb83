// The hotkey dispatch of one key event against the 25 default bindings, in
// Node over a document that only hands over its "keydown" listener and a root
// whose stores do nothing: what is timed is the lookup the page pays on every
// key press (format, find, run), for a bound key, a key the physical code
// decides (Option+P on a Mac) and an unbound key.
import { importTypeScript } from "./import-typescript.mjs";

const target = 0.1;
const eventsPerRun = 20_000;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchHotkeyDispatch(runs) {
  const { CommandStore } = await importTypeScript({ contents: `export { CommandStore } from "./src/renderer/stores/commands/command-store";` });
  const idle = () => undefined;
  const queue = { setShuffle: idle, setRepeat: idle, nextItem: idle, previousItem: idle };
  const root = (platform) => ({
    platform,
    appStore: { zoomFactor: 1, setZoomFactor: idle, setTheaterActive: idle, updateWindow: async () => undefined, setOverlayPinned: idle, setMenuVisible: idle, setSearchActive: idle },
    audioPlayerStore: { track: undefined, state: "stopped", volume: 0.2, play: async () => undefined, pause: idle, seek: idle, getPosition: () => 0, setVolume: idle },
    audioLoaderStore: { loadNextQueueTrack: async () => undefined, loadPreviousQueueTrack: async () => undefined },
    queueStore: { audioQueue: queue, backgroundQueue: queue },
  });
  const listenerOn = (platform) => {
    let listener;
    const store = new CommandStore(root(platform), { addEventListener: (_, l) => (listener = l), removeEventListener: idle });
    return { store, listener };
  };
  const event = (init) => ({ ctrlKey: false, shiftKey: false, altKey: false, metaKey: false, code: "", preventDefault: idle, stopPropagation: idle, ...init });
  const cases = [
    ["bound: Ctrl+Alt+Right", "Linux", event({ key: "ArrowRight", code: "ArrowRight", ctrlKey: true, altKey: true })],
    ["by physical key: Option+P", "Mac", event({ key: "π", code: "KeyP", altKey: true })],
    ["unbound: Shift+S", "Linux", event({ key: "S", code: "KeyS", shiftKey: true })],
  ];
  console.log(`\nHotkey dispatch of one key event, ${eventsPerRun} events per run (Node, medians of ${runs})`);
  for (const [label, platform, keyEvent] of cases) {
    const { store, listener } = listenerOn(platform);
    if (store.bindings.size !== 25) throw new Error("the default bindings went wrong");
    const samples = [];
    for (let i = 0; i < runs; i++) {
      for (let k = 0; k < 1000; k++) listener(keyEvent);
      const start = performance.now();
      for (let k = 0; k < eventsPerRun; k++) listener(keyEvent);
      samples.push((performance.now() - start) / eventsPerRun);
    }
    const value = median(samples);
    console.log(`  ${label.padEnd(28)}${`${(value * 1000).toFixed(2)} µs`.padStart(10)}   target < ${target} ms: ${value < target ? "met" : "MISSED"}`);
    store.dispose();
  }
}
