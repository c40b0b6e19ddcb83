/*
 * Renders a small component that reads the root store through the hook, once inside a provider and
 * once without one, to check both the value handed over and the error a missing provider gives.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rootStoreContext, useRootStore } from "./root-store-context";
import { createTestRoot } from "./testing/test-root-store";

/** A view that shows what it reads from the root store. */
function Version() {
  return <div data-testid="version">Lumivane {useRootStore().version}</div>;
}

describe("rootStoreContext", () => {
  afterEach(() => vi.restoreAllMocks());

  it("hands the provided root store to the views", () => {
    const { root } = createTestRoot();
    render(
      <rootStoreContext.Provider value={root}>
        <Version />
      </rootStoreContext.Provider>,
    );
    expect(screen.getByTestId("version").textContent).toBe("Lumivane 1.2.3");
    root.dispose();
  });

  it("names the mistake when a view is drawn outside a provider", () => {
    // React reports an error thrown during render on the console as well; the mock keeps that out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Version />)).toThrow("useRootStore must be called inside a rootStoreContext provider");
  });
});
