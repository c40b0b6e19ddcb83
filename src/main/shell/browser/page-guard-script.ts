// What the shell runs in every document of the window before the page's own
// scripts: the close guard (a beforeunload the shell answers), none of the
// browser's own keys (reload, zoom, find, print, save page),
// focus reports, and links that must leave through the system's browser.

export const WINDOW_BINDING = "__lumivaneShell";

/** Messages the guard sends through the binding. */
export type GuardMessage = { kind: "focus" } | { kind: "blur" } | { kind: "open"; url: string };

/**
 * Gives the same script text on every call: only the binding's name is filled in, and
 * JSON.stringify turns it into a quoted literal. The outer template reads the text first, so a
 * backtick, a backslash or a dollar-brace added to the script must be escaped to arrive intact.
 */
export function pageGuardScript(): string {
  // The binding is kept in a closure and its global deleted; without a binding function the script
  // installs nothing. Unloading is held back until __lumivaneAllowClose has been called. For
  // shortcuts a Latin letter or digit counts as typed, otherwise the physical key does: Ctrl with
  // "к" on KeyR becomes "r" and loses its default. The wheel listener must say passive: false,
  // since browsers may treat wheel listeners on the window as passive and ignore preventDefault. A
  // mailto link has the origin "null", so it counts as foreign and is reported; an href that does
  // not parse is left alone. The replaced open returns null, so callers get no window handle.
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
  // The browser's own keys, which the page never needs. A reload would unload
  // the page, which the close guard takes for a close: the app would ask to quit
  // on F5. Browser zoom would fight the app's own; find, print and save-page have
  // no place in it. Only the default goes: the event still reaches text fields
  // and the app's hotkeys, some of which share these keys.
  const primaryKeys = new Set(["r", "s", "p", "f", "g", "=", "+", "-", "0"]);
  const zoomCodes = new Set(["NumpadAdd", "NumpadSubtract"]);
  const letterOrDigit = /^[a-z0-9]$/;
  const physical = /^(?:Key([A-Z])|Digit([0-9]))$/;
  const keyOf = (event) => {
    const key = event.key.toLowerCase();
    if (letterOrDigit.test(key)) return key;
    // A layout whose letters are not Latin still sends the browser's shortcuts by the physical key.
    const match = physical.exec(event.code);
    return match ? (match[1] ?? match[2]).toLowerCase() : key;
  };
  addEventListener("keydown", (event) => {
    if (event.key === "F5") {
      event.preventDefault();
      return;
    }
    if (!(event.ctrlKey || event.metaKey)) return;
    if (primaryKeys.has(keyOf(event)) || zoomCodes.has(event.code)) event.preventDefault();
  }, true);
  // Ctrl + wheel (and a touchpad's pinch, which arrives as one) is the browser's zoom.
  addEventListener("wheel", (event) => {
    if (event.ctrlKey || event.metaKey) event.preventDefault();
  }, { capture: true, passive: false });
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
