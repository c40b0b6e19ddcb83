/*
 * Runs each kind of button against each kind of input and checks both whether it acts and how far
 * the event travels. The drawn helper places the control at a known position inside a parent with
 * handlers, and also listens on the document. The press helper then sends real browser input.
 * Separate tests cover tab order, state classes and cursors, and the Tag's interactive switch.
 */
import { act, type ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { renderInApp } from "../testing/render-in-app";
import { Button, ButtonType, type ButtonProps } from "./button";
import { Tag } from "./tag";

type Input = "click" | "Enter" | "Space" | "double click" | "Alt+Enter" | "Ctrl+Alt+Enter" | "Meta+Enter";

/** The keys as the keyboard sends them: modifiers held down around the key. */
const typed: Record<string, string> = {
  Enter: "{Enter}",
  Space: " ",
  "Alt+Enter": "{Alt>}{Enter}{/Alt}",
  "Ctrl+Alt+Enter": "{Control>}{Alt>}{Enter}{/Alt}{/Control}",
  "Meta+Enter": "{Meta>}{Enter}{/Meta}",
};

/** Keys the button leaves to its ancestors and the hotkeys, with the key their last press reports. */
const passedOn: Partial<Record<Input, string>> = { Space: " ", "Alt+Enter": "Enter", "Ctrl+Alt+Enter": "Enter", "Meta+Enter": "Enter" };

/**
 * Keyboard input goes to the focused element, so the button is focused by script first; that works
 * at tab index -1 too, which lets the non-focusable kind receive Enter.
 */
async function press(element: HTMLElement, input: Input): Promise<void> {
  if (input === "click") return act(() => userEvent.click(element, { position: { x: 30, y: 10 } }));
  if (input === "double click") return act(() => userEvent.dblClick(element));
  element.focus();
  await act(() => userEvent.keyboard(typed[input]));
}

/** Draws `control` at (10, 20), 100 × 40, inside a parent that records what reaches it, as does the document. */
async function drawn(control: (onClick: ButtonProps["onClick"]) => ReactElement) {
  const onClick = vi.fn();
  const parentSaw: string[] = [];
  const documentSaw: string[] = [];
  // Keys are recorded by name and mouse events by type, so a modifier's own keydown shows up as an
  // entry of its own.
  const record = (event: Event) => documentSaw.push(event instanceof KeyboardEvent ? event.key : event.type);
  const types = ["click", "dblclick", "keydown"];
  for (const type of types) document.addEventListener(type, record);
  const { app } = await renderInApp(
    <div onClick={() => parentSaw.push("click")} onDoubleClick={() => parentSaw.push("dblclick")} onKeyDown={(event) => parentSaw.push(event.key)}>
      {control(onClick)}
    </div>,
  );
  // The first child of the app is the recording parent, and its first child is the control under
  // test.
  const element = app.firstElementChild!.firstElementChild as HTMLElement;
  // Fixed geometry makes the reported points predictable, whatever the stylesheet says.
  Object.assign(element.style, { position: "fixed", left: "10px", top: "20px", width: "100px", height: "40px", margin: "0", padding: "0" });
  const stop = () => types.forEach((type) => document.removeEventListener(type, record));
  return { element, onClick, parentSaw, documentSaw, stop };
}

describe("Button", () => {
  // Here acts lists the inputs that must call onClick; Enter is missing for the non-focusable kind
  // although a click still works there.
  const kinds: Array<{ name: string; props: Partial<ButtonProps>; acts: Input[] }> = [
    { name: "plain", props: {}, acts: ["click", "Enter"] },
    { name: "disabled", props: { disabled: true }, acts: [] },
    { name: "non-interactive", props: { interactive: false }, acts: [] },
    { name: "not focusable", props: { focusable: false }, acts: ["click"] },
    { name: "without onClick", props: { onClick: undefined }, acts: [] },
  ];
  const inputs: Input[] = ["click", "Enter", "Space", "double click", "Alt+Enter", "Ctrl+Alt+Enter", "Meta+Enter"];

  for (const kind of kinds) {
    for (const input of inputs) {
      it(`${kind.name}: ${input}`, async () => {
        // The kind's props are spread after the handler, so the explicit undefined in "without
        // onClick" replaces it.
        const { element, onClick, parentSaw, documentSaw, stop } = await drawn((handler) => (
          <Button onClick={handler} {...kind.props}>
            label
          </Button>
        ));
        await press(element, input);
        // The document listeners go before the first expectation, so a failing one can't leave
        // them behind for later tests.
        stop();
        // A double click is two clicks, each acting as a click; the double click itself adds nothing.
        const actsAs = input === "double click" ? "click" : input;
        if (kind.acts.includes(actsAs)) {
          expect(onClick).toHaveBeenCalledTimes(input === "double click" ? 2 : 1);
          // Enter reports the centre, 10 + 100 / 2 = 60 and 20 + 40 / 2 = 40; a click reports
          // where it landed, 10 + 30 = 40 and 20 + 10 = 30.
          expect(onClick).toHaveBeenCalledWith(input === "Enter" ? { x: 60, y: 40 } : input === "click" ? { x: 40, y: 30 } : expect.anything());
        } else {
          expect(onClick).not.toHaveBeenCalled();
        }
        // Clicks, double clicks and Enter stop at the button; Space and Enter with Alt, Ctrl or Meta
        // (the fullscreen and theater hotkeys) always go on to the hotkeys.
        const key = passedOn[input];
        if (key) {
          // Contains rather than equals, because held modifiers are recorded too: Alt+Enter leaves
          // "Alt" and "Enter".
          expect(parentSaw).toContain(key);
          expect(documentSaw).toContain(key);
        } else {
          // Holds for the kinds that don't act as well: the button stops the event before it
          // decides whether to call onClick.
          expect(parentSaw).toEqual([]);
          expect(documentSaw).toEqual([]);
        }
      });
    }
  }

  it("is in the tab order exactly when focusable, and carries its state classes in order", async () => {
    const { app } = await renderInApp(
      <>
        <Button className="a" type={ButtonType.Minimal} active disabled>
          a
        </Button>
        <Button className="b" focusable={false} interactive={false}>
          b
        </Button>
      </>,
    );
    const [a, b] = [...app.children] as HTMLElement[];
    // Disabling leaves a button in the tab order; only focusable takes it out.
    expect(a!.tabIndex).toBe(0);
    expect(b!.tabIndex).toBe(-1);
    // The replacement strips a CSS module's leading underscore and everything from the next one
    // on, while the plain class "a" stays as it is.
    expect(a!.className.split(" ").map((name) => name.replace(/^_|_.*$/g, ""))).toEqual(["button", "minimal", "interactive", "active", "disabled", "a"]);
    expect(getComputedStyle(a!).cursor).toBe("not-allowed");
    expect(getComputedStyle(b!).cursor).toBe("auto");
  });
});

describe("Tag", () => {
  it.each([
    { interactive: false, tabIndex: -1, acts: false },
    { interactive: true, tabIndex: 0, acts: true },
  ])("interactive $interactive: tab index $tabIndex, Enter acts $acts", async ({ interactive, tabIndex, acts }) => {
    const onClick = vi.fn();
    const { app } = await renderInApp(
      <Tag interactive={interactive} onClick={onClick}>
        3
      </Tag>,
    );
    const tag = app.firstElementChild as HTMLElement;
    expect(tag.tabIndex).toBe(tabIndex);
    // Focus by script also reaches the tag with tab index -1, so Enter is really tried on it.
    tag.focus();
    await act(() => userEvent.keyboard("{Enter}"));
    await act(() => userEvent.click(tag));
    // One call from Enter and one from the click.
    expect(onClick).toHaveBeenCalledTimes(acts ? 2 : 0);
    expect(getComputedStyle(tag).cursor).toBe(interactive ? "pointer" : "auto");
  });
});
