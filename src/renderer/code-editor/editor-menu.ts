/** The editor context menu's entries the page drops: navigation, refactoring and quick-command entries that mean nothing for a theme. */
export const removedEditorMenuCommands: readonly string[] = [
  "editor.action.peekDefinition",
  "editor.action.revealDefinition",
  "editor.action.revealDeclaration",
  "editor.action.goToTypeDefinition",
  "editor.action.goToImplementation",
  "editor.action.goToReferences",
  "editor.action.quickCommand",
  "editor.action.quickOutline",
  "editor.action.refactor",
  "editor.action.sourceAction",
  "editor.action.changeAll",
  "editor.action.gotoLine",
];
