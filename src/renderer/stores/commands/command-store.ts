// Creates the page's commands with the platform's default hotkeys, keeps the
// table from hotkey to command, and runs the bound command for a key that
// reaches the document: controls that take typing stop their keys before.

import { action, makeObservable, observable } from "mobx";
import { Platform } from "../../../common/app/app-data";
import { localize } from "../../../common/text/localize";
import { formatHotkey, hotkeyKeyOf, isModifierKey, metaWordOf, parseHotkey } from "./command-hotkey";
import { ActionCommand, HandlerCommand, type Command } from "./command";
import { CommandId } from "./command-id";
import { commandTable, type CommandRoot } from "./command-table";

/**
 * The four narrowed ids let views call registerHandler without a cast. The constructor only
 * asserts this type, so the table rows of these four must stay without run: a row given one would
 * build an ActionCommand, which has no such method.
 */
export type CommandRecord = Readonly<Record<CommandId, Command<CommandRoot>>> & {
  readonly [CommandId.Undo]: HandlerCommand<CommandRoot>;
  readonly [CommandId.Redo]: HandlerCommand<CommandRoot>;
  readonly [CommandId.Save]: HandlerCommand<CommandRoot>;
  readonly [CommandId.SaveAs]: HandlerCommand<CommandRoot>;
};

const commandIds = new Set<string>(Object.values(CommandId));

export class CommandStore {
  private readonly _commands: CommandRecord;
  /**
   * Keyed by the same display string that the command holds in its hotkey field. Binding and
   * unbinding must change both together, or a key would run a command that no longer shows it.
   */
  private readonly _bindings = observable.map<string, Command<CommandRoot>>();
  private readonly metaWord: string;

  /**
   * An arrow property gives one bound function, so dispose hands removeEventListener the very
   * reference that was added.
   */
  private readonly onKeyDown = (event: KeyboardEvent) => this.dispatch(event);

  constructor(
    private readonly _rootStore: CommandRoot,
    private readonly document: Pick<Document, "addEventListener" | "removeEventListener">,
  ) {
    const primary = _rootStore.platform === Platform.Mac ? "meta" : "ctrl";
    const commands: Partial<Record<CommandId, Command<CommandRoot>>> = {};
    for (const row of commandTable) {
      const definition = row.definition(primary);
      commands[row.id] = row.run
        ? new ActionCommand(_rootStore, row.title, row.run, definition)
        : new HandlerCommand(_rootStore, row.title, definition);
    }
    this._commands = observable.object(commands as CommandRecord, {}, { deep: false });
    // Default hotkeys must differ once parsed: set would let a later command replace an earlier
    // one here without the error bindCommand throws.
    for (const command of Object.values(this._commands)) {
      if (command.hotkey !== undefined) this._bindings.set(command.hotkey, command);
    }
    this.metaWord = metaWordOf(_rootStore.platform);
    makeObservable(this, { enableCommand: action, disableCommand: action, bindCommand: action, unbindCommand: action });
    document.addEventListener("keydown", this.onKeyDown);
  }

  get commands(): CommandRecord {
    return this._commands;
  }

  get bindings(): ReadonlyMap<string, Command<CommandRoot>> {
    return this._bindings;
  }

  enableCommand(ids: CommandId | readonly CommandId[]): void {
    for (const id of [ids].flat()) this._commands[id]?.setDisabled(false);
  }

  disableCommand(ids: CommandId | readonly CommandId[]): void {
    for (const id of [ids].flat()) this._commands[id]?.setDisabled(true);
  }

  /**
   * Parsing and the conflict check come before any change, so a throw leaves the old binding in
   * force. An unknown id returns false before the definition is even parsed.
   */
  bindCommand(id: string, definition: string): boolean {
    const command = this.commandOf(id);
    if (!command) return false;
    const hotkey = parseHotkey(definition, this._rootStore.platform);
    const holder = this._bindings.get(hotkey);
    if (holder) throw new Error(localize`'${hotkey}' is already bound to '${holder.name}'!`);
    // Must precede setHotkey, which overwrites the field naming the old entry; otherwise the old
    // key would go on running the command.
    if (command.hotkey !== undefined) this._bindings.delete(command.hotkey);
    command.setHotkey(hotkey);
    this._bindings.set(hotkey, command);
    return true;
  }

  unbindCommand(id: string): boolean {
    const command = this.commandOf(id);
    if (!command) return false;
    if (command.hotkey !== undefined) this._bindings.delete(command.hotkey);
    command.setHotkey(undefined);
    return true;
  }

  /** The command a key event runs, if any. */
  commandFor(event: KeyboardEvent): Command<CommandRoot> | undefined {
    if (isModifierKey(event.key)) return undefined;
    const hotkey = formatHotkey({ ...pick(event), key: hotkeyKeyOf(event) }, this.metaWord);
    return this._bindings.get(hotkey);
  }

  dispose(): void {
    this.document.removeEventListener("keydown", this.onKeyDown);
  }

  private dispatch(event: KeyboardEvent): void {
    const command = this.commandFor(event);
    // A disabled command leaves its key to the page.
    if (!command || command.disabled) return;
    event.stopPropagation();
    event.preventDefault();
    // A returned promise is settled by execute without rejecting, so dropping it raises no
    // unhandled rejection; an error thrown synchronously still leaves here.
    void command.execute();
  }

  /**
   * Ids arrive as plain strings, and the set check keeps names such as toString from reaching
   * members the record inherits.
   */
  private commandOf(id: string): Command<CommandRoot> | undefined {
    return commandIds.has(id) ? this._commands[id as CommandId] : undefined;
  }
}

/**
 * Copies the modifiers by name because they are getters on the event's prototype, which object
 * spread skips.
 */
function pick(event: KeyboardEvent) {
  return { ctrlKey: event.ctrlKey, shiftKey: event.shiftKey, altKey: event.altKey, metaKey: event.metaKey };
}
