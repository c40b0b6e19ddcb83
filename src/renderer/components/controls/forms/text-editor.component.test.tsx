/*
 * Runs the editor control with a live Monaco instance and checks both sides of it: what the owner
 * is told and what the instance holds. `drawEditor` renders the control under an owner that stores
 * commits, waits until the lazily loaded editor has drawn a line, and returns the instance, the
 * commit mock and a `redraw` that changes props. Cases then type through the browser or call the
 * instance directly, and read back its text, options or selection. The view-state case keeps one
 * root across renders, because the state has to outlive the editor.
 */
import { act, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { editor } from "../../../code-editor/monaco";
import { renderInApp, testRoot } from "../../testing/render-in-app";
import { TextEditor, type TextEditorProps } from "./text-editor";
import { ValidationState } from "./validation";

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const frame = { position: "fixed", left: 10, top: 10, width: 500, height: 240, display: "grid" } as const;
const theme = Array.from({ length: 40 }, (_, i) => `.rule-${i} {\n  color: red;\n}`).join("\n");

/**
 * Tries up to 100 times with 20 ms between, so about two seconds before it throws. Any falsy
 * result, also 0 or an empty string, counts as not there yet.
 */
async function until<T>(find: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const found = find();
    if (found) return found;
    await wait(20);
  }
  throw new Error("never appeared");
}

// No suggestions: the CSS service would answer from its worker after a test has taken its model away.
const quiet = { quickSuggestions: false, suggestOnTriggerCharacters: false } as const;

function Stored(props: TextEditorProps & { initial: string; committed: (text: string) => void }) {
  // `rest` is spread last onto the editor, so a `value` passed in wins over the stored one; that
  // is how `redraw({ value })` acts as an owner's change.
  const { initial, committed, ...rest } = props;
  // `rest` is a new object on each render, so this assignment leaves the caller's props as they
  // were. The caller's options come second and can turn suggestions back on.
  rest.options = { ...quiet, ...rest.options };
  const [value, setValue] = useState(initial);
  return (
    <TextEditor
      value={value}
      language="css"
      onCommit={(text) => {
        committed(text);
        setValue(text);
      }}
      {...rest}
    />
  );
}

async function drawEditor(props: Partial<TextEditorProps> = {}, initial = ".a {\n  color: red;\n}") {
  const committed = vi.fn();
  const root = testRoot();
  const draw = (more: Partial<TextEditorProps> = {}) => (
    <div style={frame} data-testid="editor-frame">
      <Stored initial={initial} committed={committed} {...props} {...more} />
    </div>
  );
  const rendered = await renderInApp(draw(), root.root);
  // The first render may show just the fallback while the editor's code loads. Taking index 0
  // relies on no earlier editor still being alive.
  const instance = await until(() => editor.getEditors()[0]);
  await until(() => rendered.app.querySelector(".view-line"));
  const textArea = rendered.app.querySelector<HTMLTextAreaElement>("textarea")!;
  return { ...rendered, root, instance, textArea, committed, redraw: (more: Partial<TextEditorProps>) => rendered.rerender(draw(more)) };
}

/** The editor's context-menu labels; the menu draws inside a shadow root of its own. */
function contextMenuLabels(): string[] {
  const hosts = [...document.querySelectorAll("*")].filter((element) => element.shadowRoot);
  // `querySelectorAll` does not look into shadow roots, so each host's root is searched on its
  // own. Hosts nested inside another shadow root are not found.
  const roots: ParentNode[] = [document, ...hosts.map((host) => host.shadowRoot!)];
  return roots.flatMap((root) => [...root.querySelectorAll(".monaco-menu .action-label")].map((label) => label.textContent ?? "")).filter(Boolean);
}

describe("TextEditor", () => {
  it("shows the tarvo-editor colours, and its fixed options win over the caller's", async () => {
    // Each option passed here is the opposite of the control's fixed value, so a wrong merge order
    // would show in the list below.
    const { app, instance } = await drawEditor({ options: { readOnly: true, minimap: { enabled: true }, renderWhitespace: "all", lightbulb: { enabled: editor.ShowLightbulbIconMode.On } } });
    const root = app.querySelector<HTMLElement>(".monaco-editor")!;
    const probe = app.appendChild(document.createElement("div"));
    // The editor writes alpha to two decimals (0.3 for 0x4C), so channels compare at that precision.
    const resolved = (colour: string) => {
      // Setting the colour on an element and reading it back turns hex and `rgb()` notations into
      // the same channels.
      probe.style.color = colour;
      // A computed colour leaves alpha out when it is opaque, hence the default of 1.
      const [r, g, b, a = 1] = getComputedStyle(probe).color.match(/[\d.]+/g)!.map(Number);
      return [r, g, b, Number(a.toFixed(2))];
    };
    const colour = (name: string) => resolved(getComputedStyle(root).getPropertyValue(name).trim());
    const expected = { "editor-background": "#00000000", "editor-lineHighlightBackground": "#E5E4E71A", "editor-hoverHighlightBackground": "#E5E4E733", "editorIndentGuide-background": "#E5E4E74C", "editorIndentGuide-background1": "#E5E4E74C" };
    const shown = Object.fromEntries(Object.keys(expected).map((name) => [name, colour(`--vscode-${name}`)]));
    expect(shown).toEqual(Object.fromEntries(Object.entries(expected).map(([name, value]) => [name, resolved(value)])));
    const option = editor.EditorOption;
    expect([instance.getOption(option.readOnly), instance.getOption(option.minimap).enabled, instance.getOption(option.renderWhitespace), instance.getOption(option.lightbulb).enabled, instance.getOption(option.codeLens)]).toEqual([
      false,
      false,
      "boundary",
      "off",
      false,
    ]);
  });

  it("keeps Space, the arrows and Ctrl+Z from the document, and indents by two columns with Tab", async () => {
    const onKey = vi.fn();
    document.addEventListener("keydown", onKey);
    const { instance, textArea, committed } = await drawEditor({}, "a");
    instance.setPosition({ lineNumber: 1, column: 1 });
    instance.focus();
    // From the start of "a", Tab inserts two spaces and Space a third. The arrows move left and
    // back, which also ends the run of typing, so Ctrl+Z takes away the `x` alone and leaves three
    // spaces before the "a".
    await act(() => userEvent.keyboard("{Tab} {ArrowLeft}{ArrowRight}x{Control>}z{/Control}"));
    document.removeEventListener("keydown", onKey);
    expect(onKey).not.toHaveBeenCalled();
    expect(instance.getValue()).toBe("   a");
    expect(committed.mock.calls.at(-1)).toEqual(["   a"]);
  });

  it("offers a context menu without the removed entries, with Cut, Copy and Paste", async () => {
    await drawEditor();
    await act(() => page.getByTestId("editor-frame").click({ button: "right", position: { x: 120, y: 10 } }));
    // The menu is drawn some time after the click, so an empty list means it has to be asked
    // again.
    const labels = await until(() => (contextMenuLabels().length > 0 ? contextMenuLabels() : undefined));
    // The remaining entries in the editor's own order; a version that renames the removed ids shows them again here.
    expect(labels).toEqual(["Rename Symbol", "Format Document", "Cut", "Copy", "Paste"]);
    for (const removed of ["Go to Definition", "Go to References", "Peek", "Command Palette", "Go to Symbol...", "Change All Occurrences", "Refactor...", "Source Action...", "Go to Line/Column..."]) {
      expect(labels).not.toContain(removed);
    }
  });

  it("keeps its view state in session storage under the id as given and restores it when shown again", async () => {
    const long = Array.from({ length: 200 }, (_, i) => `.r${i} { color: red; }`).join("\n");
    const { instance, root, rerender } = await drawEditor({ resumeStateId: "app-theme-editor" }, long);
    instance.setSelection({ startLineNumber: 120, startColumn: 2, endLineNumber: 120, endColumn: 5 });
    instance.revealLineInCenter(120);
    // Replacing the editor with an empty div unmounts it, and the cleanup on unmount is what
    // writes the view state to storage.
    await rerender(<div />);
    const stored = root.sessionStorage.getItem("app-theme-editor");
    expect(stored).not.toBeNull();
    // The selection runs from column 2 to column 5 and the cursor sits at its end, hence column 5.
    expect(JSON.parse(stored!).cursorState[0].position).toEqual({ lineNumber: 120, column: 5 });
    await rerender(
      <div style={frame}>
        <TextEditor value={long} language="css" resumeStateId="app-theme-editor" options={quiet} />
      </div>,
    );
    const again = await until(() => editor.getEditors()[0]);
    // Restoring happens in an effect after the instance exists, so the selection may not be in
    // place yet.
    await wait(50);
    expect(again.getSelection()!.startLineNumber).toBe(120);
    expect(again.getScrollTop()).toBeGreaterThan(0);
  });

  it("leaves a rejected text uncommitted with the tooltip shown, and hides it once the text is valid", async () => {
    const onValidate = (text: string) => (text.includes("!") ? { state: ValidationState.Error, message: "No bangs." } : { state: ValidationState.Success });
    const { instance, textArea, committed } = await drawEditor({ onValidate }, "a");
    // Column 2 is behind the "a", so the text becomes "a!", and after Backspace and `b` it is
    // "ab".
    instance.setPosition({ lineNumber: 1, column: 2 });
    instance.focus();
    await act(() => userEvent.keyboard("!"));
    await wait(20);
    expect(document.querySelector(".tippy-box[data-state='visible']")?.textContent).toBe("No bangs.");
    expect(committed).not.toHaveBeenCalled();
    await act(() => userEvent.keyboard("{Backspace}b"));
    await wait(50);
    expect(committed.mock.calls.at(-1)).toEqual(["ab"]);
    expect(document.querySelector(".tippy-box[data-state='visible']")).toBeNull();
  });

  it("takes a new value as one undoable edit, without committing it again", async () => {
    const { instance, committed, redraw } = await drawEditor({}, "one");
    await redraw({ value: "two" });
    expect(instance.getValue()).toBe("two");
    expect(committed).not.toHaveBeenCalled();
    // One undo must bring back the whole old text; a replacement split into several steps would
    // stop halfway.
    instance.trigger("test", "undo", null);
    expect(instance.getValue()).toBe("one");
  });

  it("is read-only and dimmed while disabled, and still follows the value", async () => {
    const { app, instance, redraw } = await drawEditor({ disabled: true }, "one");
    expect(instance.getOption(editor.EditorOption.readOnly)).toBe(true);
    expect(getComputedStyle(app.querySelector<HTMLElement>(".monaco-editor")!.parentElement!).filter).toContain("brightness");
    // `readOnly` blocks typing, but the control edits the model directly, so the owner's value
    // still gets through.
    await redraw({ value: "two" });
    expect(instance.getValue()).toBe("two");
  });
});
