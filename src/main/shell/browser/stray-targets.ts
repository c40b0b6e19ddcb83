// Tabs and windows beside the app's own: the app has one window, so any other
// page the browser opens is closed at once.

import type { CdpConnection, CdpParams } from "./cdp-connection";

export interface StrayTargetHands {
  openExternal: (url: string) => void;
  log: (line: string) => void;
}

/**
 * A tab or window beside the app's own: one the page opened anyway (the guard
 * missed it) is closed and its address handed on; one the browser's own keys
 * opened (a new tab or window) is closed at once, and its page, if it has
 * one worth showing, is handed on as well.
 */
export function closeStrayTarget(cdp: CdpConnection, params: CdpParams, ownTarget: string, hands: StrayTargetHands): void {
  const info = params.targetInfo as { targetId: string; type: string; url: string; openerId?: string } | undefined;
  if (!info || info.type !== "page" || info.targetId === ownTarget || info.url.startsWith("devtools:")) return;
  const fromPage = info.openerId === ownTarget;
  const close = (url: string) => {
    void cdp.send("Target.closeTarget", { targetId: info.targetId }).catch(() => undefined);
    if (!url || url === "about:blank") return;
    // Only what the page opened is handed to the system whatever it is (the system refuses and logs the rest).
    if (fromPage || /^(https?|mailto):/i.test(url)) hands.openExternal(url);
  };
  if (!fromPage) {
    hands.log("Closed a browser tab or window that the application does not use");
    return close(/^(https?|mailto):/i.test(info.url) ? info.url : "");
  }
  if (info.url && info.url !== "about:blank") return close(info.url);
  const changed = cdp.on("Target.targetInfoChanged", (changedParams) => {
    const next = changedParams.targetInfo as { targetId: string; url: string };
    if (next.targetId !== info.targetId || !next.url || next.url === "about:blank") return;
    changed.dispose();
    clearTimeout(timer);
    close(next.url);
  });
  const timer = setTimeout(() => {
    changed.dispose();
    close("");
  }, 3000);
}
