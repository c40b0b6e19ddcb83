import type { ShellExternal } from "../../shell-api";
import { checkExternalUrl } from "../../system/system-external";

export class FakeExternal implements ShellExternal {
  readonly openedUrls: string[] = [];
  readonly revealedPaths: string[] = [];

  /** Refuses what the real shell refuses, by the same rule. */
  async openExternal(url: string): Promise<void> {
    const checked = checkExternalUrl(url);
    if ("error" in checked) throw new Error(checked.error);
    this.openedUrls.push(checked.url);
  }

  showItemInFolder(path: string): void {
    this.revealedPaths.push(path);
  }
}
