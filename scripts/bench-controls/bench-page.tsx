// The page the controls benchmark drives: the player's frame-loop controls
// under instruments, and a screenful of buttons with tooltips to mount.

import { Profiler, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Button } from "../../src/renderer/components/controls/button";
import { ProgressBar } from "../../src/renderer/components/controls/progress-bar";
import { Ticker } from "../../src/renderer/components/controls/ticker";
import { Tooltip } from "../../src/renderer/components/controls/tooltip";
import themeStyles from "../../src/renderer/components/theme/theme.module.css";

// Preallocated, so the instruments themselves add nothing to the heap while measuring.
const instruments = { frameScripts: new Float64Array(4096), frames: 0, renders: 0, forcedLayouts: 0, measuring: false };
/**
 * Milliseconds spent in frame callbacks since the sampler last ran.
 */
let pendingScript = 0;
let inFrame = false;

// Every frame callback is timed; the sampler below closes each frame's sum.
const nativeFrame = window.requestAnimationFrame.bind(window);
// Replaced before anything is rendered, so controls that look the function up from then on are
// timed. The native handle is returned, which keeps cancelAnimationFrame working.
window.requestAnimationFrame = (callback) =>
  nativeFrame((time) => {
    const start = performance.now();
    inFrame = true;
    // A callback that throws must still clear the flag, or layout reads outside frames would be
    // counted too.
    try {
      callback(time);
    } finally {
      inFrame = false;
      // Added up, since several controls can each have a callback in one frame: 0.02 ms and 0.03
      // ms make one sample of 0.05 ms.
      pendingScript += performance.now() - start;
    }
  });

/**
 * It schedules itself through the native function, so its own work is not timed. The sum is reset
 * even when nothing is recorded, which keeps earlier script out of the first sample; once the
 * array is full, further frames are dropped.
 */
const sample = () => {
  if (instruments.measuring && instruments.frames < instruments.frameScripts.length) instruments.frameScripts[instruments.frames++] = pendingScript;
  pendingScript = 0;
  nativeFrame(sample);
};
nativeFrame(sample);

// Reading layout inside a frame callback forces it; count every such read.
function countLayoutReads(prototype: object, name: string): void {
  // The property must be the object's own, not inherited, which is why the lists below name
  // Element for some and HTMLElement for others.
  const descriptor = Object.getOwnPropertyDescriptor(prototype, name)!;
  const counted = (original: (...args: unknown[]) => unknown) =>
    function (this: unknown, ...args: unknown[]) {
      if (inFrame && instruments.measuring) instruments.forcedLayouts++;
      return original.apply(this, args);
    };
  // Accessors and methods need different wrapping. Spreading the descriptor keeps the setter, so
  // scrollTop can still be assigned.
  if (descriptor.get) Object.defineProperty(prototype, name, { ...descriptor, get: counted(descriptor.get) });
  else Object.defineProperty(prototype, name, { ...descriptor, value: counted(descriptor.value) });
}
for (const name of ["getBoundingClientRect", "getClientRects"]) countLayoutReads(Element.prototype, name);
for (const name of ["offsetWidth", "offsetHeight", "offsetLeft", "offsetTop"]) countLayoutReads(HTMLElement.prototype, name);
for (const name of ["clientWidth", "clientHeight", "scrollWidth", "scrollTop"]) countLayoutReads(Element.prototype, name);
countLayoutReads(window, "getComputedStyle");

const host = document.getElementById("root")!;
host.className = `theme ${themeStyles.global} ${themeStyles.default}`;
host.id = "app";
const root = createRoot(host);
/**
 * React calls onRender when something inside the profiler commits an update, so a control that
 * moves without React leaves the count at 0.
 */
const counted = (node: ReactNode) => (
  <Profiler id="controls" onRender={() => instruments.measuring && instruments.renders++}>
    {node}
  </Profiler>
);

/**
 * Runs from 0 to 1 every ten seconds: at 12,345 ms it gives 0.2345. The bar receives the function
 * itself, so its value can change without new props.
 */
const seekPosition = () => (performance.now() % 10_000) / 10_000;
const longTitle = "A title far too long for its place in the player bar, so that it scrolls";

function FrameLoop() {
  return (
    <div style={{ width: 400, display: "flex", flexDirection: "column", gap: 8 }}>
      <ProgressBar progress={seekPosition} className="seek" />
      <ProgressBar progress={0.5} className="volume" />
      <div style={{ width: 150 }}>
        <Ticker autoScroll autoScrollTimeout={1}>
          {longTitle}
        </Ticker>
      </div>
      <div style={{ width: 150 }}>
        <Ticker autoScroll autoScrollTimeout={1}>
          {longTitle.toUpperCase()}
        </Ticker>
      </div>
    </div>
  );
}

/**
 * Both variants render the same buttons, so the one without tooltips serves as the baseline.
 */
function Anchors({ count, tooltips = true }: { count: number; tooltips?: boolean }) {
  return (
    <div>
      {Array.from({ length: count }, (_, index) =>
        tooltips ? (
          <Tooltip key={index} content={`Row ${index}`}>
            <Button>Row {index}</Button>
          </Tooltip>
        ) : (
          <Button key={index}>Row {index}</Button>
        ),
      )}
    </div>
  );
}

Object.assign(window, {
  benchControls: {
    instruments,
    // The flush makes the controls exist by the time the call returns to the benchmark script.
    showFrameLoop: () => flushSync(() => root.render(counted(<FrameLoop />))),
    /** Milliseconds of script to mount: render, commit, the engine's instances and every effect (the second flush runs the passive ones). */
    mountAnchors(count: number, tooltips = true): number {
      // Without the flushes React could put the work off until after the clock is read.
      const start = performance.now();
      flushSync(() => root.render(<Anchors count={count} tooltips={tooltips} />));
      flushSync(() => undefined);
      return performance.now() - start;
    },
    // Rendering null unmounts the tree, effects included, while the root stays usable for the next
    // mount.
    clear: () => flushSync(() => root.render(null)),
    // Tippy marks the outer element of each popup with this attribute, so the count covers popups
    // wherever they are attached in the document.
    popupBoxes: () => document.querySelectorAll("[data-tippy-root]").length,
  },
});
