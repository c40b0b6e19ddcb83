// The analysis test page in headless Chromium, with a folder of generated
// audio files served beside it.

import type { Page } from "playwright-core";
import { openPageBrowser } from "../../support/page-browser";

export interface AnalysisBrowser {
  page: Page;
  /** URL under which a file of the audio folder is served. */
  audioUrl(name: string): string;
  /** Scripts the page loaded, as paths below the page. */
  loadedScripts: string[];
  pageErrors: string[];
  close(): Promise<void>;
}

/** `projectRoot` is needed only where this file runs bundled away from its place in the repository. */
export async function openAnalysisBrowser(
  audioFolder: string,
  { projectRoot }: { projectRoot?: string } = {},
): Promise<AnalysisBrowser> {
  const opened = await openPageBrowser({
    pageRoot: "test/analysis/page",
    folders: { "/audio": audioFolder },
    readySelector: "body[data-ready=true]",
    projectRoot,
  });
  return { ...opened, audioUrl: (name) => `${opened.origin}/audio/${name}` };
}
