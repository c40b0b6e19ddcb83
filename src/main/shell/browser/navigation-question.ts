// A navigation asks the page's unload guard the same question as a close. The
// browser tells when a navigation begins, just before it asks: an unload
// question that follows a navigation's start is about that navigation.

import type { CdpParams } from "./cdp-connection";

/** How long after a navigation began its unload question still belongs to it. */
const QUESTION_MS = 2000;

export class NavigationQuestion {
  private pending: { url: string; until: number } | undefined;

  started(params: CdpParams): void {
    const type = params.navigationType;
    if (type === "sameDocument" || type === "historySameDocument" || typeof params.url !== "string") return;
    this.pending = { url: params.url, until: Date.now() + QUESTION_MS };
  }

  /** The navigation arrived: a later question is no longer about it. */
  arrived(): void {
    this.pending = undefined;
  }

  /** The navigation the unload question is about, if any, and whether it leaves `origin`. */
  take(origin: string): { url: string; foreign: boolean } | undefined {
    const pending = this.pending;
    this.pending = undefined;
    if (!pending || Date.now() > pending.until) return undefined;
    let target: string | undefined;
    try {
      target = new URL(pending.url).origin;
    } catch {
      target = undefined;
    }
    return { url: pending.url, foreign: target !== origin };
  }
}
