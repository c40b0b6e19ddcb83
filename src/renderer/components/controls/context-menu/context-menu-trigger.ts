/** How a menu opens when its owner does not control it. */
export enum ContextMenuTrigger {
  Click = 0,
  /** The anchor's context-menu event: the right button or the keyboard's menu key, at the pointer. */
  RightClick = 1,
  /** Only when the owner shows it through the popup instance. */
  Manual = 2,
}
