// Stands in for the command store until the hotkeys land.
export class CommandStore {
  dispose(): void {}
}
