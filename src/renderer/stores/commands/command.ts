// A command the page runs from a key and from views alike: a title, the
// hotkey bound to it in display form, and what it does. A handler command
// does nothing of its own: the view that can perform it installs a handler
// while it is shown.

import { action, makeObservable, observable, observableRef } from "mobx";
import type { Platform } from "../../../common/app/app-data";
import { localize } from "../../../common/text/localize";
import { parseHotkey } from "./command-hotkey";

export abstract class Command<Root extends { readonly platform: Platform } = { readonly platform: Platform }> {
  name: string;
  hotkey: string | undefined;
  disabled: boolean;

  constructor(
    protected readonly _rootStore: Root,
    title: string,
    definition?: string,
    disabled = false,
  ) {
    this.name = localize`${title}`;
    this.hotkey = definition === undefined ? undefined : parseHotkey(definition, _rootStore.platform);
    this.disabled = disabled;
    makeObservable<this, "setHotkey" | "setDisabled">(this, {
      name: observable,
      hotkey: observable,
      disabled: observable,
      setHotkey: action,
      setDisabled: action,
    });
  }

  /**
   * Runs as one state action. A completion it returns never fails: the
   * store it called has shown the failure, and no caller waits for it.
   */
  execute(argument?: unknown): void | Promise<void> {
    const result = action(() => this.run(argument))();
    if (result instanceof Promise) return result.then(() => undefined, () => undefined);
  }

  setHotkey(hotkey: string | undefined): void {
    this.hotkey = hotkey;
  }

  setDisabled(disabled: boolean): void {
    this.disabled = disabled;
  }

  protected abstract run(argument: unknown): unknown;
}

/** A command whose action is given with it. */
export class ActionCommand<Root extends { readonly platform: Platform }> extends Command<Root> {
  constructor(
    rootStore: Root,
    title: string,
    private readonly perform: (root: Root, argument: unknown) => unknown,
    definition?: string,
    disabled = false,
  ) {
    super(rootStore, title, definition, disabled);
  }

  protected run(argument: unknown): unknown {
    return this.perform(this._rootStore, argument);
  }
}

export type CommandHandler<Root> = (root: Root) => unknown;

export class HandlerCommand<Root extends { readonly platform: Platform }> extends Command<Root> {
  _handler: CommandHandler<Root> | undefined = undefined;

  constructor(rootStore: Root, title: string, definition?: string, disabled = false) {
    super(rootStore, title, definition, disabled);
    makeObservable(this, { _handler: observableRef, registerHandler: action, unregisterHandler: action });
  }

  /** Replaces any handler installed before. */
  registerHandler(handler: CommandHandler<Root>): void {
    this._handler = handler;
  }

  unregisterHandler(): void {
    this._handler = undefined;
  }

  protected run(): unknown {
    return this._handler?.(this._rootStore);
  }
}
