// Where the folder view stands, worked out from its history, and the way back
// from crumbs and rows to the history's params. The history keeps "/"
// between segments; a backslash is a separator only on Windows, so on other
// systems a folder named "AC\DC" keeps its name.

import { Platform } from "../../../../common/app/app-data";
import { toHistorySlashes } from "../../../../common/library/folder-relative-path";
import type { Folder } from "../../../../common/library/library-types";
import { localize } from "../../../../common/text/localize";
import { pathRulesFor } from "../../../../common/utils/path-utils";
import type { BreadcrumbItem } from "../../controls/breadcrumbs";
import { readRouteId } from "./library-ids";

export interface FolderLocation {
  id: number;
  rootPath: string;
  relativePath?: string;
  absolutePath: string;
}

/** Not yet known (`undefined`), the top level (`null`), or a folder. */
export type FolderViewLocation = FolderLocation | null | undefined;

export interface FolderParams {
  folderId?: string;
  relativePath?: string;
}

const single = (value: string | readonly string[] | undefined) => (Array.isArray(value) ? value.join("/") : (value as string | undefined));

/** The params as the history holds them; an empty relative path counts as none. */
export function readFolderParams(params: Readonly<Record<string, string | string[]>> | undefined): { folderId?: number; relativePath?: string } {
  const folderId = readRouteId(single(params?.folderId));
  const relativePath = single(params?.relativePath);
  return { folderId: folderId !== undefined && folderId >= 0 ? folderId : undefined, relativePath: relativePath ? relativePath : undefined };
}

export function folderLocation(folder: Pick<Folder, "rootFolderId" | "path">, relativePath: string | undefined): FolderLocation {
  return {
    id: folder.rootFolderId,
    rootPath: folder.path,
    relativePath,
    absolutePath: relativePath === undefined ? folder.path : `${folder.path}/${relativePath}`,
  };
}

export function folderCrumbs(location: FolderLocation | null, platform: Platform): BreadcrumbItem[] {
  const library = localize`Library`;
  if (!location) return [{ value: "", displayString: library }];
  const rootName = pathRulesFor(platform).getBaseName(location.rootPath, true) || location.rootPath;
  const segments = location.relativePath ? location.relativePath.split("/").filter((segment) => segment !== "") : [];
  return [{ value: "/", displayString: library }, { value: String(location.id), displayString: rootName }, ...segments.map((segment) => ({ value: segment }))];
}

/** The params a chosen crumb leads to: the crumbs up to it, as the control hands them over. */
export function crumbParams(chosen: readonly BreadcrumbItem[], platform: Platform): FolderParams {
  if (chosen.length < 2) return {};
  return {
    folderId: chosen[1]!.value,
    relativePath: toHistorySlashes(
      chosen
        .slice(2)
        .map((crumb) => crumb.value)
        .join("/"),
      platform,
    ),
  };
}

/** Whether params lead where the view already stands. */
export function sameFolder(location: FolderViewLocation, params: FolderParams): boolean {
  if (!location) return params.folderId === undefined && location === null;
  return readRouteId(params.folderId) === location.id && (params.relativePath || undefined) === (location.relativePath || undefined);
}

/** A row's path below its root folder: the path without the root and the one separator after it. */
export function pathBelowRoot(path: string, rootPath: string): string {
  return path.startsWith(rootPath) ? path.slice(rootPath.length + 1) : path;
}

/** The params that open a folder row. */
export function openFolderParams(row: { folderId: number; relativePath: string }, platform: Platform): FolderParams {
  return { folderId: String(row.folderId), relativePath: toHistorySlashes(row.relativePath, platform) };
}
