// What the shell runs in every document of the window before the page's own
// scripts: the close guard (a beforeunload the shell answers), no reload keys,
// focus reports, and links that must leave through the system's browser.

export const WINDOW_BINDING = "__lumivaneShell";

/** Messages the guard sends through the binding. */
export type GuardMessage = { kind: "focus" } | { kind: "blur" } | { kind: "open"; url: string };

export function pageGuardScript(): string {
  return `(() => {
  const binding = globalThis[${JSON.stringify(WINDOW_BINDING)}];
  delete globalThis[${JSON.stringify(WINDOW_BINDING)}];
  if (typeof binding !== "function") return;
  const report = (message) => { try { binding(JSON.stringify(message)); } catch {} };
  let closing = false;
  Object.defineProperty(globalThis, "__lumivaneAllowClose", { value: () => { closing = true; } });
  addEventListener("beforeunload", (event) => {
    if (closing) return;
    event.preventDefault();
    event.returnValue = "";
  });
  // A reload would unload the page, which the close guard takes for a close: the
  // app would ask to quit on F5. The page never needs the browser's reload.
  addEventListener("keydown", (event) => {
    const key = event.key.toLowerCase();
    if (key === "f5" || ((event.ctrlKey || event.metaKey) && key === "r")) event.preventDefault();
  }, true);
  addEventListener("focus", () => report({ kind: "focus" }));
  addEventListener("blur", () => report({ kind: "blur" }));
  const leaves = (href, target) => {
    let url;
    try { url = new URL(href, location.href); } catch { return false; }
    const foreign = url.origin !== location.origin;
    return foreign || (target !== "" && target !== "_self");
  };
  addEventListener("click", (event) => {
    const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
    if (!link || event.defaultPrevented) return;
    const href = link.getAttribute("href") ?? "";
    if (!leaves(href, link.target)) return;
    event.preventDefault();
    report({ kind: "open", url: new URL(href, location.href).href });
  }, true);
  const open = (url) => {
    if (url !== undefined && url !== null && String(url) !== "") report({ kind: "open", url: new URL(String(url), location.href).href });
    return null;
  };
  Object.defineProperty(globalThis, "open", { value: open, writable: false, configurable: false });
})();`;
}
