// The one internal module of the pinned editor build that the page reaches
// into: its menu registry, which has no public API for removing entries.
declare module "monaco-editor/platform/actions/common/actions" {
  export class MenuId {
    static readonly EditorContext: MenuId;
    static readonly EditorContextPeek: MenuId;
    readonly id: string;
  }
  export interface MenuRegistryItem {
    command?: { id: string };
    submenu?: MenuId;
  }
  interface RegisteredItems extends Iterable<MenuRegistryItem> {
    clear(): void;
    push(item: MenuRegistryItem): () => void;
  }
  export const MenuRegistry: {
    getMenuItems(id: MenuId): MenuRegistryItem[];
    readonly _menuItems: Map<MenuId, RegisteredItems>;
  };
}
