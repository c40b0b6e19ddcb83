// The page the forms benchmark drives: a range slider to drag, a form of 40
// fields to mount, and the code editor to load, mount and type into.

import { measuredEvents } from "./instrument-events";
import { Profiler, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Field } from "../../src/renderer/components/controls/forms/field";
import { NumericInput } from "../../src/renderer/components/controls/forms/numeric-input";
import { RangeSlider, type Range } from "../../src/renderer/components/controls/forms/range-slider";
import { Section } from "../../src/renderer/components/controls/forms/section";
import { Select } from "../../src/renderer/components/controls/forms/select";
import { TextEditor } from "../../src/renderer/components/controls/forms/text-editor";
import { Toggle } from "../../src/renderer/components/controls/forms/toggle";
import themeStyles from "../../src/renderer/components/theme/theme.module.css";

/**
 * The element must be looked up before its id changes below; the theme classes on it give the
 * controls the theme's styles.
 */
const host = document.getElementById("root")!;
host.className = `theme ${themeStyles.global} ${themeStyles.default}`;
host.id = "app";
const root = createRoot(host);
let renders = 0;
/**
 * React calls onRender only in a profiling build, which the benchmark's alias for react-dom/client
 * provides. In an ordinary production build the count would stay 0 and the dragging check would
 * pass without measuring anything.
 */
const counted = (node: ReactNode) => (
  <Profiler id="forms" onRender={() => renders++}>
    {node}
  </Profiler>
);

const kinds = ["None", "Lows", "Mids", "Highs"];
/**
 * 12 numbers, 12 selects, 14 toggles and 2 ranges make the 40 fields. The letter in each key keeps
 * the groups apart, since their indexes all start at 0.
 */
function Form() {
  const fields: ReactNode[] = [];
  for (let i = 0; i < 12; i++) fields.push(<Field key={`n${i}`} label={`Number ${i}`} tooltip="A number."><NumericInput value={i / 10} min={0} max={10} step={0.1} unit="s" onCommit={() => undefined} /></Field>);
  for (let i = 0; i < 12; i++) fields.push(<Field key={`s${i}`} label={`Select ${i}`}><Select items={kinds} value={kinds[i % 4]} onCommit={() => undefined} /></Field>);
  for (let i = 0; i < 14; i++) fields.push(<Field key={`t${i}`} label={`Toggle ${i}`}><Toggle value={i % 2 === 0} onCommit={() => undefined} /></Field>);
  for (let i = 0; i < 2; i++) fields.push(<Field key={`r${i}`} label={`Range ${i}`}><RangeSlider min={20} max={20000} step={10} unit="Hz" value={{ start: 100, end: 8000 }} onCommit={() => undefined} /></Field>);
  return <Section>{fields}</Section>;
}

/**
 * Keeps the committed range in state, so a commit during a drag would render again and show in the
 * count. The driver's pointer path relies on the left edge of 100 and the width of 800.
 */
function StoredSlider() {
  const [value, setValue] = useState<Range>({ start: 20, end: 80 });
  return (
    <div style={{ position: "fixed", left: 100, top: 100, width: 800 }}>
      <RangeSlider min={0} max={100} step={1} value={value} onCommit={setValue} />
    </div>
  );
}

/**
 * Each commit comes back to the editor as its new value, so typing is measured with that round
 * trip included.
 */
function StoredEditor({ text }: { text: string }) {
  const [value, setValue] = useState(text);
  return (
    <div style={{ position: "fixed", left: 0, top: 0, width: 900, height: 600, display: "grid" }}>
      <TextEditor value={value} language="css" onCommit={setValue} />
    </div>
  );
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/**
 * Looks again after a short timer, which lets the editor's loading and drawing go on in between.
 * There is no time limit: if no line appears, the promise stays pending.
 */
async function untilDrawnLine(): Promise<number> {
  for (;;) {
    if (host.querySelector(".view-line")) return performance.now();
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

declare global {
  interface Window {
    benchForms: typeof benchForms;
  }
}

const benchForms = {
  // flushSync makes React finish the unmount before the call returns, so the next mount starts
  // from an empty host.
  clear: () => flushSync(() => root.render(null)),
  // The synchronous render puts all of React's work between the two clock readings; the browser's
  // later painting is not in the figure.
  mountForm(): number {
    const start = performance.now();
    flushSync(() => root.render(<Form />));
    return performance.now() - start;
  },
  showSlider(): void {
    flushSync(() => root.render(counted(<StoredSlider />)));
  },
  // Measuring is switched on last, once the types, the entries and the render count belong to the
  // new recording.
  startEvents(types: string[]): void {
    renders = 0;
    measuredEvents.types = new Set(types);
    measuredEvents.entries = [];
    measuredEvents.measuring = true;
  },
  stopEvents() {
    measuredEvents.measuring = false;
    return { entries: measuredEvents.entries, renders };
  },
  async mountEditor(lines: number): Promise<number> {
    // Each rule takes four lines, so 2000 lines are 500 rules. The text is made before the clock
    // starts.
    const text = Array.from({ length: lines / 4 }, (_, i) => `.rule-${i} {\n  color: hsl(${i % 360}, 50%, 50%);\n  margin: ${i}px;\n}`).join("\n");
    const start = performance.now();
    flushSync(() => root.render(<StoredEditor text={text} />));
    await untilDrawnLine();
    // A line in the document is not yet on screen, so the time runs on to the next animation
    // frame.
    return (await nextFrame()) - start;
  },
};
window.benchForms = benchForms;
