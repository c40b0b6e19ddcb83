// The page's one door to the code editor: the editor core and the CSS language
// only, their workers from the app's own origin, and the set-up every editor of
// the page shares. Importing this module loads the editor, so only lazily
// loaded code imports it.

/// <reference path="./menu-registry.d.ts" />
import * as monaco from "monaco-editor/editor/editor.api";
// The API alone edits nothing: the editor's own features (find, clipboard, context menu, ...) register here.
import "monaco-editor/features/register.all";
import "monaco-editor/language/css/monaco.contribution";
import "monaco-editor/languages/definitions/css/register";
import EditorWorker from "monaco-editor/editor/editor.worker?worker";
import CssWorker from "monaco-editor/language/css/css.worker?worker";
import { MenuId, MenuRegistry } from "monaco-editor/platform/actions/common/actions";
import { removedEditorMenuCommands } from "./editor-menu";

export { editor, KeyCode, KeyMod, type IDisposable } from "monaco-editor/editor/editor.api";

export const editorThemeName = "tarvo-editor";

// Workers are bundled files of the page: no CDN, no data: URL, within the page's policy.
self.MonacoEnvironment = {
  getWorker(_workerId: string, label: string): Worker {
    return label === "css" || label === "scss" || label === "less" ? new CssWorker() : new EditorWorker();
  },
};

const grey = "E5E4E7";
monaco.editor.defineTheme(editorThemeName, {
  base: "vs-dark",
  inherit: true,
  rules: [],
  colors: {
    "editor.background": "#00000000",
    "editor.lineHighlightBackground": `#${grey}1A`,
    "editor.hoverHighlightBackground": `#${grey}33`,
    "editorIndentGuide.background": `#${grey}4C`,
    "editorIndentGuide.background1": `#${grey}4C`,
  },
});

/**
 * Drops entries from the editor's context menu by command id, straight from the
 * pinned build's registry; the editor's own tests fail when a version changes it.
 */
function shortenContextMenu(): void {
  const entries = MenuRegistry._menuItems.get(MenuId.EditorContext);
  if (!entries) return;
  const removed = new Set(removedEditorMenuCommands);
  const kept = [...entries].filter((item) => !(item.command && removed.has(item.command.id)) && item.submenu !== MenuId.EditorContextPeek);
  entries.clear();
  for (const item of kept) entries.push(item);
}
shortenContextMenu();
