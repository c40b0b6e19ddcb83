/*
 * Drives the modal host with real clicks and key presses and reads the outcome from focus and the
 * DOM. `openedDialog` mounts a provider, takes the context value from a component inside it and
 * opens a confirm dialog. Tests then act on the page, and wait with `settle` wherever a closing
 * layer must have left it before they look.
 */
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { renderInApp } from "../testing/render-in-app";
import { ConfirmDialog } from "./dialog";
import { ModalProvider, useModal, type ModalContextValue } from "./modal";

/**
 * A closed modal stays in the DOM until its exit animation ends, so a check for its absence has to
 * wait. Waiting inside `act` also flushes the state updates made meanwhile.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));

async function openedDialog(onCancel = vi.fn(), onConfirm = vi.fn()) {
  let modal!: ModalContextValue;
  // Hooks run only while a component renders, so this one exists to pass the context value out to
  // the test.
  function Opener() {
    modal = useModal();
    return null;
  }
  const rendered = await renderInApp(
    <ModalProvider>
      <Opener />
    </ModalProvider>,
  );
  await act(async () =>
    modal.openModal(
      <ConfirmDialog title="Remove" onCancel={onCancel} onConfirm={onConfirm}>
        <p className="text">Remove the folder?</p>
      </ConfirmDialog>,
    ),
  );
  await settle();
  return { ...rendered, modal, onCancel, onConfirm };
}

/**
 * In document order, and including the two empty focus stops around the frame; they are the "" at
 * either end of the expected labels.
 */
const buttonLabels = () => [...document.querySelectorAll<HTMLElement>("[tabindex='0']")].map((element) => element.textContent);

describe("the modal host", () => {
  it("fails with its two texts outside a provider", async () => {
    let modal!: ModalContextValue;
    function Orphan() {
      modal = useModal();
      return null;
    }
    await renderInApp(<Orphan />);
    // The default context throws when its functions are called, not when it is read, so `Orphan`
    // itself renders without trouble.
    expect(() => modal.openModal(<div />)).toThrow("Cannot call openModal without an ancestor ModalProvider!");
    expect(() => modal.closeModal()).toThrow("Cannot call closeModal without an ancestor ModalProvider!");
  });

  it("focuses Cancel first and keeps Tab and Shift+Tab inside the two buttons", async () => {
    await openedDialog();
    expect(document.activeElement?.textContent).toBe("Cancel");
    await act(() => userEvent.tab());
    expect(document.activeElement?.textContent).toBe("Confirm");
    // Tab leaves Confirm for the empty stop after the frame, whose focus handler sends the focus
    // to position 0.
    await act(() => userEvent.tab());
    expect(document.activeElement?.textContent).toBe("Cancel");
    // Going back from Cancel reaches the stop before the frame, which asks for position -1. With
    // two buttons that is index 2 - 1 = 1, Confirm.
    await act(() => userEvent.tab({ shift: true }));
    expect(document.activeElement?.textContent).toBe("Confirm");
    expect(buttonLabels()).toEqual(["", "Cancel", "Confirm", ""]);
  });

  it("lets no key reach the document, and closes on Escape without the cancel handler", async () => {
    const documentKeys: string[] = [];
    // React handles events at its root container, below `document`, so a propagation stopped in
    // the layer never gets to this listener.
    const record = (event: KeyboardEvent) => documentKeys.push(event.key);
    document.addEventListener("keydown", record);
    const { onCancel } = await openedDialog();
    await act(() => userEvent.keyboard(" a{Escape}"));
    document.removeEventListener("keydown", record);
    await settle();
    expect(documentKeys).toEqual([]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(document.querySelector(".text")).toBeNull();
  });

  it("closes on a click on the layer, not on one on the dialog's text", async () => {
    const { onCancel } = await openedDialog();
    await act(() => userEvent.click(document.querySelector(".text")!));
    await settle();
    expect(document.querySelector(".text")).not.toBeNull();
    // A point near the window's corner hits the dimmed layer, well away from the centred frame.
    await act(() => userEvent.click(document.body, { position: { x: 5, y: 5 } }));
    await settle();
    expect(document.querySelector(".text")).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("swaps a second modal in without a new first focus", async () => {
    const { modal } = await openedDialog();
    // The focus is moved off its first position, so that a fresh first focus would be noticeable.
    await act(() => userEvent.tab());
    expect(document.activeElement?.textContent).toBe("Confirm");
    function Second() {
      return (
        <div>
          <span className="second">second</span>
          <div tabIndex={0}>first stop</div>
        </div>
      );
    }
    await act(async () => modal.openModal(<Second />));
    expect(document.querySelector(".second")).not.toBeNull();
    expect(document.querySelector(".text")).toBeNull();
    // Both modals are drawn under the same key, so the frame element stays and its focus effect
    // does not run again. Confirm itself is gone with the first dialog, so the check only rules
    // out the new content's first stop.
    expect(document.activeElement?.textContent).not.toBe("first stop");
  });
});
