import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { App } from "../placeholder-app";
import { rootStoreContext } from "./root-store-context";
import { createTestRoot } from "./testing/test-root-store";

describe("rootStoreContext", () => {
  afterEach(() => vi.restoreAllMocks());

  it("hands the provided root store to the views", () => {
    const { root } = createTestRoot();
    render(
      <rootStoreContext.Provider value={root}>
        <App />
      </rootStoreContext.Provider>,
    );
    expect(screen.getByTestId("placeholder-app").textContent).toBe("Lumivane 1.2.3");
    root.dispose();
  });

  it("names the mistake when a view is drawn outside a provider", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<App />)).toThrow("useRootStore must be called inside a rootStoreContext provider");
  });
});
