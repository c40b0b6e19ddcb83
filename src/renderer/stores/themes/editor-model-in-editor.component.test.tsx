// A theme's editor model under the page's code editor, with real key presses.
import { act, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { editor } from "../../code-editor/monaco";
import { TextEditor } from "../../components/controls/forms/text-editor";
import { renderInApp } from "../../components/testing/render-in-app";
import { EditorModel } from "./editor-model";

/**
 * Waits inside act, so that React state updates arriving during the pause are flushed before the
 * test goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * The code editor lays itself out in its container, so the box gets a fixed size instead of
 * depending on the page around it.
 */
const frame = { position: "fixed", left: 10, top: 10, width: 500, height: 240, display: "grid" } as const;

// No suggestions: the CSS service would answer from its worker after a test has disposed the model.
const quiet = { quickSuggestions: false, suggestOnTriggerCharacters: false } as const;

/**
 * Polls up to 100 times, 20 ms apart, so it gives up after roughly two seconds. A falsy result
 * counts as not found yet, which suits the undefined of an empty editor list and the null of
 * querySelector.
 */
async function until<T>(find: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const found = find();
    if (found) return found;
    await wait(20);
  }
  throw new Error("never appeared");
}

/** Holds the text as the application store does: a new model comes with its own text. */
function Owner({ model, committed }: { model: EditorModel; committed: (text: string) => void }) {
  const [held, setHeld] = useState({ model, text: model.model.getValue() });
  // Setting state while rendering makes React render again at once with the new pair, and the
  // condition is false by then, so it does not loop.
  if (held.model !== model) setHeld({ model, text: model.model.getValue() });
  // In the pass where the model has just changed, the held text still belongs to the previous one.
  // Reading the new model here keeps ".first {}" from being handed over together with the model of
  // ".second {}".
  const value = held.model === model ? held.text : model.model.getValue();
  const setValue = (text: string) => setHeld({ model, text });
  return (
    <div style={frame}>
      <TextEditor
        model={model}
        value={value}
        language="css"
        options={quiet}
        onCommit={(text) => {
          committed(text);
          setValue(text);
        }}
      />
    </div>
  );
}

describe("an EditorModel in the code editor", () => {
  it("turns dirty on an edit and clean again when it is undone; find and redo work under the page's key guard", async () => {
    // The page guard's habit: the browser's own find, save and zoom keys lose their default in the capture phase.
    const guard = (event: KeyboardEvent) => {
      if ((event.ctrlKey || event.metaKey) && ["s", "f", "g", "p", "+", "-", "0"].includes(event.key.toLowerCase())) event.preventDefault();
    };
    // Capturing on window runs before the editor's own key handlers, so the editor sees a Ctrl+F
    // whose default is already prevented and must act on it all the same. Of the keys pressed
    // below, only that one is in the guard's list.
    window.addEventListener("keydown", guard, true);
    const model = new EditorModel(".a {}", "css");
    const committed = vi.fn();
    const { app } = await renderInApp(<Owner model={model} committed={committed} />);
    const instance = await until(() => editor.getEditors()[0]);
    // Columns count from one, so column 6 is the end of the five characters ".a {}" and the typed
    // x lands after the brace.
    instance.setPosition({ lineNumber: 1, column: 6 });
    instance.focus();
    await act(() => userEvent.keyboard("x"));
    expect([model.dirty, committed.mock.calls.at(-1)]).toEqual([true, [".a {}x"]]);
    await act(() => userEvent.keyboard("{Control>}z{/Control}"));
    // Undo brings back the alternative version id recorded at construction, which is what makes
    // the model clean; the texts themselves are not compared.
    expect([model.dirty, instance.getValue()]).toEqual([false, ".a {}"]);
    await act(() => userEvent.keyboard("{Control>}y{/Control}"));
    expect([model.dirty, instance.getValue()]).toEqual([true, ".a {}x"]);
    await act(() => userEvent.keyboard("{Control>}f{/Control}"));
    await until(() => app.querySelector(".find-widget.visible"));
    // The capture flag has to match the one used when adding, or the listener would stay on the
    // window for the next test.
    window.removeEventListener("keydown", guard, true);
    model.dispose();
  });

  it("survives its model being disposed under it and edits the next one", async () => {
    const first = new EditorModel(".first {}", "css");
    const committed = vi.fn();
    const { rerender } = await renderInApp(<Owner model={first} committed={committed} />);
    const instance = await until(() => editor.getEditors()[0]);
    // Disposed while the editor still shows it, before the owner passes on another model; this
    // order is the case under test.
    first.dispose();
    const second = new EditorModel(".second {}", "css");
    await rerender(<Owner model={second} committed={committed} />);
    const current = editor.getEditors()[0]!;
    // The editor instance outlives the swap and only its model changes, so the reference taken
    // before is still the live one.
    expect(current).toBe(instance);
    expect(current.getModel()).toBe(second.model);
    current.setPosition({ lineNumber: 1, column: 1 });
    current.focus();
    await act(() => userEvent.keyboard("y"));
    expect([second.dirty, committed.mock.calls.at(-1)]).toEqual([true, ["y.second {}"]]);
    expect(second.model.getValue()).toBe("y.second {}");
    second.dispose();
  });
});
