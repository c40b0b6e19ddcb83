// The build's last step for the licence list: the page's and the main
// process's shipped packages, read and written as one HTML file beside the page.

import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { licensesHtml } from "./licenses-html";
import { readPackageInfo } from "./package-info";
import { externalPackagesOf, packageFoldersOfModules, withProductionDependencies } from "./shipped-packages";

export { BundleModules } from "./collect-modules-plugin";
export { licensesFileName } from "../../src/common/app/licenses-file";

export interface LicenceSources {
  repositoryRoot: string;
  mainMetafile: Parameters<typeof externalPackagesOf>[0];
  pageModuleIds: Iterable<string>;
}

export async function buildLicensesHtml({ repositoryRoot, mainMetafile, pageModuleIds }: LicenceSources): Promise<string> {
  const mainFolders = await withProductionDependencies(externalPackagesOf(mainMetafile), repositoryRoot);
  const pageFolders = packageFoldersOfModules(pageModuleIds);
  const [main, page] = await Promise.all([Promise.all(mainFolders.map(readPackageInfo)), Promise.all(pageFolders.map(readPackageInfo))]);
  return licensesHtml(main, page);
}

export async function writeLicenses(pageFolder: string, fileName: string, sources: LicenceSources): Promise<void> {
  await writeFile(join(pageFolder, fileName), await buildLicensesHtml(sources));
}
