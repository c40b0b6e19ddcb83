// The window for unit tests: commands are recorded and events fire as a desktop window's would.

import type { Disposable } from "../../../../common/disposable";
import { emitterTable } from "../../emitter-table";
import { WINDOW_EVENT_NAMES, type AppWindow, type Listener, type WindowEvents } from "../../shell-api";

export interface FakeWindowState {
  visible: boolean;
  minimized: boolean;
  maximized: boolean;
  fullScreen: boolean;
  focused: boolean;
  destroyed: boolean;
  loaded: boolean;
}

export type FakeWindowCommand =
  | "show"
  | "hide"
  | "focus"
  | "minimize"
  | "maximize"
  | "unmaximize"
  | "restore"
  | "fullscreen-on"
  | "fullscreen-off"
  | "destroy"
  | "load-page";

/**
 * Follows the window manager's usual rules closely enough for controller logic:
 * minimise/restore, maximise, full screen, and events fired as a real window would.
 */
export class FakeWindow implements AppWindow {
  private readonly events = emitterTable<WindowEvents>(WINDOW_EVENT_NAMES);
  readonly commands: FakeWindowCommand[] = [];
  readonly state: FakeWindowState = {
    visible: false,
    minimized: false,
    maximized: false,
    fullScreen: false,
    focused: false,
    destroyed: false,
    loaded: false,
  };
  /** Set to make `loadPage` fail, as a browser that cannot start would. */
  loadError: Error | undefined;

  show(): void {
    this.commands.push("show");
    const wasHidden = !this.state.visible;
    this.state.visible = true;
    if (this.state.minimized) this.setMinimized(false);
    if (wasHidden) this.events["show"].fire();
  }

  hide(): void {
    this.commands.push("hide");
    this.state.visible = false;
    if (this.state.focused) this.setFocused(false);
  }

  focus(): void {
    this.commands.push("focus");
    this.setFocused(true);
  }

  minimize(): void {
    this.commands.push("minimize");
    this.setMinimized(true);
  }

  maximize(): void {
    this.commands.push("maximize");
    this.state.visible = true;
    if (this.state.minimized) this.setMinimized(false);
    if (!this.state.maximized) {
      this.state.maximized = true;
      this.events["maximize"].fire();
    }
  }

  unmaximize(): void {
    this.commands.push("unmaximize");
    if (this.state.maximized) {
      this.state.maximized = false;
      this.events["unmaximize"].fire();
    }
  }

  restore(): void {
    this.commands.push("restore");
    this.state.visible = true;
    // As the real window: out of minimised back to what it was, else out of maximised.
    if (this.state.minimized) this.setMinimized(false);
    else if (this.state.maximized && !this.state.fullScreen) {
      this.state.maximized = false;
      this.events["unmaximize"].fire();
    }
  }

  setFullScreen(on: boolean): void {
    this.commands.push(on ? "fullscreen-on" : "fullscreen-off");
    if (this.state.fullScreen === on) return;
    this.state.fullScreen = on;
    this.events[on ? "enter-full-screen" : "leave-full-screen"].fire();
  }

  destroy(): void {
    this.commands.push("destroy");
    if (this.state.destroyed) return;
    this.state.destroyed = true;
    this.state.visible = false;
    this.events["closed"].fire({});
  }

  isVisible(): boolean {
    return this.state.visible;
  }
  isMinimized(): boolean {
    return this.state.minimized;
  }
  isMaximized(): boolean {
    return this.state.maximized;
  }
  isFullScreen(): boolean {
    return this.state.fullScreen;
  }
  isFocused(): boolean {
    return this.state.focused;
  }
  isDestroyed(): boolean {
    return this.state.destroyed;
  }

  async loadPage(): Promise<void> {
    this.commands.push("load-page");
    if (this.loadError) throw this.loadError;
    this.state.loaded = true;
  }

  on<K extends keyof WindowEvents>(event: K, listener: Listener<WindowEvents[K]>): Disposable {
    return this.events[event].event(listener);
  }

  fire<K extends keyof WindowEvents>(event: K, value: WindowEvents[K]): void {
    this.events[event].fire(value);
  }

  /** Plays the user pressing the close button; returns whether a listener kept the window. */
  fireClose(): { prevented: boolean } {
    let prevented = false;
    this.events.close.fire({ preventDefault: () => (prevented = true) });
    if (!prevented) this.destroy();
    return { prevented };
  }

  /** Plays the user minimising or restoring with the window manager. */
  setMinimized(on: boolean): void {
    if (this.state.minimized === on) return;
    this.state.minimized = on;
    if (on && this.state.focused) this.setFocused(false);
    this.events[on ? "minimize" : "restore"].fire();
  }

  setFocused(on: boolean): void {
    if (this.state.focused === on) return;
    this.state.focused = on;
    this.events[on ? "focus" : "blur"].fire();
  }

  /** How many listeners an event has; a test checks that a released owner left none. */
  listenerCount(event: keyof WindowEvents): number {
    return this.events[event].listenerCount;
  }

  clearCommands(): void {
    this.commands.length = 0;
  }
}
