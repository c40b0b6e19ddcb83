// The licence list is made by the build from the packages that actually ship
// and lies beside the page as a file of its own; it is read once per page.

import { licensesFileName } from "../../../../common/app/licenses-file";

let loaded: Promise<string> | undefined;

/** The list's HTML; a failed read is tried again the next time it is asked for. */
export function loadLicensesHtml(): Promise<string> {
  loaded ??= fetch(new URL(licensesFileName, document.baseURI)).then((response) => {
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.text();
  });
  loaded.catch(() => (loaded = undefined));
  return loaded;
}
