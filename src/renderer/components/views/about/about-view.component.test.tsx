/*
 * Renders the about page and its texts in a real browser page. The first group opens tabs by their
 * labels and watches the content change, with the licence list replaced by a small fixed one; the
 * second passes the texts straight to the Markdown control and inspects the resulting links and
 * elements.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { Platform } from "../../../../common/app/app-data";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { Markdown } from "../../controls/markdown";
import tabStyles from "../../controls/tab.module.css";
import { renderInApp } from "../../testing/render-in-app";
import { aboutText, changelogText, termsText } from "./about-texts";
import { AboutView } from "./about-view";

const licenceList = `<div><h1 id="licenses">Licences</h1><h2 id="react">react</h2></div>`;
// Vitest hoists this call above the imports, so the factory must not read licenceList itself; only
// the inner function does, and it runs after the constant is set.
vi.mock("./licenses-html", () => ({ loadLicensesHtml: vi.fn(async () => licenceList) }));

let root: RootStore | undefined;
// Clearing the variable keeps a root from being disposed again after a later test that makes none.
afterEach(() => {
  root?.dispose();
  root = undefined;
});

async function showAbout() {
  const test = createTestRoot({ appData: { platform: Platform.Linux, version: "0.2.0-beta.3", userDataDir: "/u" } });
  root = test.root;
  const { app } = await renderInApp(
    <div style={{ height: 340, width: 620 }}>
      <AboutView />
    </div>,
    test.root,
  );
  async function openTab(label: string) {
    // The label must match the whole text of the button; a wrong one leaves tab undefined and the
    // click fails.
    const tab = [...app.querySelectorAll<HTMLElement>(`.${tabStyles.tabButton}`)].find((candidate) => candidate.textContent === label)!;
    await act(() => userEvent.click(tab));
  }
  return { app, openTab };
}

describe("AboutView", () => {
  it("ends the Version tab with the version the main process gave", async () => {
    const { app } = await showAbout();
    // Waits for the Markdown text itself: the footer's own rule is the first child of its block,
    // so it can never follow a heading as this selector asks.
    await expect.poll(() => app.querySelector("h1 + hr")).not.toBeNull();
    expect(app.textContent?.trim().endsWith("Version 0.2.0-beta.3")).toBe(true);
  });

  it("fills the licence block anew each time its tab is shown", async () => {
    const { app, openTab } = await showAbout();
    await openTab("Licenses");
    await expect.poll(() => app.querySelector("#react")?.textContent).toBe("react");
    await openTab("Terms");
    // The old block has to be gone before the tab is opened again, or the last check could pass on
    // the content of the first visit.
    await expect.poll(() => app.querySelector("#react")).toBeNull();
    await openTab("Licenses");
    await expect.poll(() => app.querySelector("#react")?.textContent).toBe("react");
  });
});

describe("the about texts through the Markdown control", () => {
  it.each([
    ["about", aboutText],
    ["changelog", changelogText],
    ["terms", termsText],
  ])("%s: every link opens outside the window, without referrer, at an https address", async (_name, text) => {
    const { app } = await renderInApp(<Markdown>{text}</Markdown>);
    const links = [...app.querySelectorAll("a")];
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      expect([link.target, link.rel, new URL(link.href).protocol]).toEqual(["_blank", "noreferrer", "https:"]);
    }
  });

  it("renders raw HTML as nothing and drops a script address from a link", async () => {
    const { app } = await renderInApp(<Markdown>{'<img src="x" onerror="alert(1)">\n\n<script>alert(1)</script>\n\n[run](javascript:alert(1))'}</Markdown>);
    expect(app.querySelector("img, script")).toBeNull();
    // The link must still exist, but it may have lost its href or carry a harmless one; both pass.
    expect(app.querySelector("a")!.getAttribute("href") ?? "").not.toMatch(/javascript/i);
  });
});
