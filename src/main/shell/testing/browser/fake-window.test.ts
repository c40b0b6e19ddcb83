import { describe, expect, it } from "vitest";
import { FakeWindow } from "./fake-window";

describe("the fake window restores as the real one does", () => {
  it.each<[string, (window: FakeWindow) => void, string[], boolean]>([
    ["a maximised window, which it unmaximises", (window) => window.maximize(), ["unmaximize"], false],
    ["a minimised maximised window, which comes back maximised", (window) => (window.maximize(), window.minimize()), ["restore"], true],
    ["a normal window, which stays as it is", (window) => window.show(), [], false],
  ])("%s", (_name, prepare, events, maximized) => {
    const window = new FakeWindow();
    prepare(window);
    const fired: string[] = [];
    for (const name of ["restore", "unmaximize", "maximize"] as const) window.on(name, () => fired.push(name));
    window.restore();
    expect(fired).toEqual(events);
    expect(window.isMaximized()).toBe(maximized);
    expect(window.isMinimized()).toBe(false);
  });
});
