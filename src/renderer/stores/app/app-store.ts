// Application-wide state no single feature owns: the window as the main
// process reports it, what the overlay shows, zoom, language, tray, the app
// theme with its editor model, session storage and update notices.

import { action, computed, createAtom, makeObservable, observable, runInAction, observableRef } from "mobx";
import { DisposableBase, MutableDisposable, toDisposable } from "../../../common/disposable";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import type { WindowAction, WindowState } from "../../../common/app/window-state";
import type { AppStoreSettings } from "../../../common/settings/app-settings-schema";
import { Language } from "../../../common/settings/settings-enums";
import { localize } from "../../../common/text/localize";
import { errorText } from "../../../common/utils/error-text";
import { clamp, formatFixed } from "../../../common/utils/number-utils";
import type { PageChannel } from "../../ipc/page-channel";
import { NotificationType } from "../notifications/notification-types";
import type { NotificationStore } from "../notifications/notification-store";
import type { PageZoom } from "./page-zoom";
import { reportFailure } from "../requests/report-failure";
import { readSessionJson, writeSessionJson } from "./session-json";
import { checkForUpdates, checkIfUpdated } from "./update-notices";
import { AppTheme } from "../themes/app-theme";
import type { EditorModel } from "../themes/editor-model";

export const zoomStep = 0.05;
export const minZoomFactor = 0.5;
export const maxZoomFactor = 1.5;

/** What the application store needs of the root store. */
export interface AppStoreRoot {
  readonly channel: PageChannel;
  readonly notificationStore: NotificationStore;
  readonly fileStore: { readTheme(path: string): Promise<string> };
  readonly version: string;
}

/**
 * The browser objects the store touches, passed in so that a test can supply its own storage, zoom
 * and editor loader.
 */
export interface AppStoreEnvironment {
  document: Document;
  sessionStorage: Storage;
  localStorage: Storage;
  zoom: PageZoom;
  /** Loads the editor only when first needed: it is most of the page's weight. */
  loadEditorModel?: () => Promise<typeof EditorModel>;
}

/**
 * The import at the top is type-only and vanishes when compiled. A value import there would pull
 * the editor into the page's first load.
 */
const loadEditorModel = async () => (await import("../themes/editor-model")).EditorModel;

export class AppStore extends DisposableBase {
  private _theme: AppTheme | undefined = undefined;
  /**
   * Owns the model: assigning another value disposes the one held, and registering the slot
   * releases the last model with the store.
   */
  private readonly _themeModel = this._register(new MutableDisposable<EditorModel>());
  /**
   * What views observe, since the owning slot is not observable. Both must change together, or a
   * view could hold a disposed model.
   */
  private _themeModelValue: EditorModel | undefined = undefined;
  private _language = Language.English;
  /**
   * The zoom factor lives in the environment, where MobX cannot see it change. This atom stands in
   * for it: reading reports it observed, setting reports it changed.
   */
  private readonly zoomAtom = createAtom("app-store-zoom-factor");
  private _focusAccessibility = false;
  private _overlayPinned = false;
  private _minimizeToTray = true;
  private _focused = false;
  private _maximized = false;
  private _fullscreen = false;
  private _menuVisible = false;
  private _theaterActive = false;
  private _searchActive = false;
  /**
   * True once the pointer has moved over the page and until it leaves or a drag ends in a changed
   * or focused window.
   */
  private _windowActive = false;
  /**
   * Left out of the observables because no getter reads it; it only steers the pointer and window
   * handlers.
   */
  private _dragging = false;
  /**
   * Grows with each setTheme call, so a slow editor load can tell whether its theme is still the
   * current one.
   */
  private themeGeneration = 0;

  constructor(
    private readonly root: AppStoreRoot,
    private readonly environment: AppStoreEnvironment,
  ) {
    super();
    // Private members have to be named in the type argument for makeObservable to accept them. An
    // action covers only the synchronous part of a method, so code that runs after an await or in
    // a then callback wraps its own changes in runInAction.
    makeObservable<
      this,
      | "_theme"
      | "_themeModelValue"
      | "_language"
      | "_focusAccessibility"
      | "_overlayPinned"
      | "_minimizeToTray"
      | "_focused"
      | "_maximized"
      | "_fullscreen"
      | "_menuVisible"
      | "_theaterActive"
      | "_searchActive"
      | "_windowActive"
      | "_onWindowUpdate"
      | "_onMouseMove"
      | "_onMouseLeave"
    >(this, {
      _theme: observableRef,
      _themeModelValue: observableRef,
      _language: observable,
      _focusAccessibility: observable,
      _overlayPinned: observable,
      _minimizeToTray: observable,
      _focused: observable,
      _maximized: observable,
      _fullscreen: observable,
      _menuVisible: observable,
      _theaterActive: observable,
      _searchActive: observable,
      _windowActive: observable,
      overlayVisible: computed,
      setAppLanguage: action,
      setFocusAccessibility: action,
      setOverlayPinned: action,
      setMenuVisible: action,
      setTheaterActive: action,
      setSearchActive: action,
      setZoomFactor: action,
      setTheme: action,
      _onWindowUpdate: action,
      _onMouseMove: action,
      _onMouseLeave: action,
    });
    const { channel } = root;
    this._register(channel.onPush(IpcChannel.WindowUpdate, (state) => this._onWindowUpdate(state)));
    const { document } = environment;
    // Kept in constants because removeEventListener finds a listener by identity; new arrow
    // functions at disposal would remove nothing.
    const onMouseMove = () => this._onMouseMove();
    const onMouseLeave = () => this._onMouseLeave();
    document.addEventListener("mousemove", onMouseMove);
    document.addEventListener("mouseleave", onMouseLeave);
    this._register(
      toDisposable(() => {
        document.removeEventListener("mousemove", onMouseMove);
        document.removeEventListener("mouseleave", onMouseLeave);
      }),
    );
  }

  get theme(): AppTheme | undefined {
    return this._theme;
  }

  get themeModel(): EditorModel | undefined {
    return this._themeModelValue;
  }

  get language(): Language {
    return this._language;
  }

  get zoomFactor(): number {
    this.zoomAtom.reportObserved();
    // Rounds to three decimals and converts back to a number, so a factor held as
    // 1.0500000000000003 reads as 1.05.
    return Number(formatFixed(this.environment.zoom.get(), 3));
  }

  get focusAccessibility(): boolean {
    return this._focusAccessibility;
  }

  get overlayPinned(): boolean {
    return this._overlayPinned;
  }

  get minimizeToTray(): boolean {
    return this._minimizeToTray;
  }

  get focused(): boolean {
    return this._focused;
  }

  get maximized(): boolean {
    return this._maximized;
  }

  get fullscreen(): boolean {
    return this._fullscreen;
  }

  get menuVisible(): boolean {
    return this._menuVisible;
  }

  get theaterActive(): boolean {
    return this._theaterActive;
  }

  get searchActive(): boolean {
    return this._searchActive;
  }

  get overlayVisible(): boolean {
    // Theater mode hides the overlay only from the pointer. Menus, pin and search each show it by
    // themselves, even in theater mode.
    return (this._windowActive && !this._theaterActive) || this._menuVisible || this._overlayPinned || this._searchActive;
  }

  /**
   * Restores the plain flags at once, then waits for the tray request and the theme file together.
   * It rejects if either fails, though the flags set first stay set.
   */
  async fromSerializable(settings: AppStoreSettings): Promise<void> {
    runInAction(() => {
      this._overlayPinned = settings.overlayPinned;
      this._language = settings.language;
      this._focusAccessibility = settings.focusAccessibility;
    });
    // The record may hold null or no theme at all; both mean there is nothing to read, and the
    // current theme is left alone.
    const themePath = settings.theme ?? undefined;
    await Promise.all([
      this.setMinimizeToTray(settings.minimizeToTray),
      themePath === undefined
        ? undefined
        : this.root.fileStore.readTheme(themePath).then((content) => {
            // The page draws with the theme applied; the editor's model may follow.
            void this.setTheme(new AppTheme(themePath, content));
          }),
    ]);
  }

  /**
   * Keys are assigned in the order in which they are to be written, theme first. A theme without a
   * path, such as one made from text alone, leaves no theme key, so it is not restored at the next
   * start.
   */
  toSerializable(): AppStoreSettings {
    const settings: AppStoreSettings = {} as AppStoreSettings;
    const path = this._theme?.path;
    if (path !== undefined) settings.theme = path;
    settings.language = this._language;
    settings.focusAccessibility = this._focusAccessibility;
    settings.overlayPinned = this._overlayPinned;
    settings.minimizeToTray = this._minimizeToTray;
    return settings;
  }

  setAppLanguage(language: Language): void {
    this._language = language;
  }

  setFocusAccessibility(on: boolean): void {
    this._focusAccessibility = on;
  }

  setOverlayPinned(pinned: boolean): void {
    this._overlayPinned = pinned;
  }

  setMenuVisible(visible: boolean): void {
    this._menuVisible = visible;
  }

  setTheaterActive(active: boolean): void {
    this._theaterActive = active;
  }

  setSearchActive(active: boolean): void {
    this._searchActive = active;
    // With the pointer away the overlay would show through the search flag alone and vanish when
    // the search ends. The opened menus stay until something closes them.
    if (active && !this._windowActive) this._menuVisible = true;
  }

  /**
   * Called with true when a drag begins. The next window state clears the flag, so the caller need
   * not report the end of the drag.
   */
  setDragging(dragging: boolean): void {
    this._dragging = dragging;
  }

  setZoomFactor(factor: number): void {
    // The factor is held between 0.5 and 1.5: a request for 1.6 sets 1.5, and 0.4 sets 0.5.
    this.environment.zoom.set(clamp(factor, minZoomFactor, maxZoomFactor));
    // Without this report, views that show the zoom would keep the old number. The message below
    // reads the factor back, so it names the clamped value and not the requested one.
    this.zoomAtom.reportChanged();
    this.root.notificationStore.push({ type: NotificationType.Info, message: localize`Zoom adjusted: ${this.zoomFactor}x` });
  }

  async setMinimizeToTray(minimizeToTray: boolean): Promise<void> {
    try {
      await this.root.channel.invoke(IpcChannel.MinimizeToTray, { minimizeToTray });
    } catch (error) {
      reportFailure(this.root.notificationStore, localize`Failed to set minimize to tray: `, error);
    }
    // Reached only when the main process has accepted: reportFailure throws after notifying, so a
    // refusal leaves the old flag and rejects the caller's promise.
    runInAction(() => (this._minimizeToTray = minimizeToTray));
  }

  async updateWindow(action: WindowAction): Promise<void> {
    let state: WindowState;
    try {
      state = await this.root.channel.invoke(IpcChannel.WindowUpdate, { action });
    } catch (error) {
      reportFailure(this.root.notificationStore, localize`Failed to update window: `, error);
    }
    // Treats the reply like a pushed state, so it also ends a drag in progress. A failed request
    // does not get here, as reportFailure throws.
    this._onWindowUpdate(state);
  }

  /**
   * Makes the theme current and applies it. The editor model over its text
   * follows once the editor is loaded (it is most of the page's weight, so it
   * loads only now); the returned promise settles then and never fails.
   */
  setTheme(theme: AppTheme | undefined): Promise<void> {
    const generation = ++this.themeGeneration;
    this._theme = theme;
    // Compile errors are handled inside, so a theme that cannot be applied still becomes current
    // and still gets its editor model.
    this.applyTheme();
    // Disposes the previous model right away, so none is shown for the new theme until its own is
    // ready. Both fields change within this action, so observers run only after both are cleared.
    this._themeModel.value = undefined;
    this._themeModelValue = undefined;
    if (!theme) return Promise.resolve();
    const load = this.environment.loadEditorModel ?? loadEditorModel;
    return load().then(
      (EditorModelClass) => {
        // A later theme, or the end of the store, owns the model slot by now.
        if (generation !== this.themeGeneration || this.isDisposed) return;
        const model = new EditorModelClass(theme.content, "css");
        this._themeModel.value = model;
        // This callback runs after the setTheme action has ended, so the change needs an action of
        // its own.
        runInAction(() => (this._themeModelValue = model));
      },
      (error: unknown) => this.root.notificationStore.log(NotificationType.Error, localize`Failed to load the theme editor: ${errorText(error)}`),
    );
  }

  /**
   * Compiles the current theme and tells the user how it went. A failure becomes a notification
   * and is not thrown, so setTheme can carry on; without a theme it does nothing and says nothing.
   */
  applyTheme(): void {
    const theme = this._theme;
    if (!theme) return;
    const notifications = this.root.notificationStore;
    try {
      theme.compile();
    } catch (error) {
      notifications.push({ type: NotificationType.Error, message: localize`Failed to apply app theme: ${errorText(error)}` });
      return;
    }
    notifications.push({ type: NotificationType.Info, message: localize`App theme applied.` });
  }

  /**
   * Gives null both for a missing key and for text that cannot be parsed; the second also notifies
   * the user. T is only the caller's word for the shape, as nothing here checks it.
   */
  readSessionStorage<T = unknown>(key: string): T | null {
    return readSessionJson<T>(this.environment.sessionStorage, key, this.root.notificationStore);
  }

  writeSessionStorage(key: string, value: unknown): void {
    writeSessionJson(this.environment.sessionStorage, key, value, this.root.notificationStore);
  }

  /**
   * Call this before checkForUpdates at start-up: both use the same stored flag, and this one must
   * see the value left by the previous run.
   */
  checkIfUpdated(): void {
    checkIfUpdated(this.environment.localStorage, this.root.notificationStore, this.root.version);
  }

  /**
   * Rejects when the request fails, after the user has been notified, so a caller with nothing to
   * add should catch it.
   */
  checkForUpdates(): Promise<void> {
    return checkForUpdates(this.root.channel, this.environment.localStorage, this.root.notificationStore);
  }

  override dispose(): void {
    // Cleared before the base class disposes the slot, so views let go of the model while it is
    // still alive.
    runInAction(() => (this._themeModelValue = undefined));
    super.dispose();
  }

  private _onWindowUpdate(state: WindowState): void {
    // A drag swallows the pointer's leave events, so the flag may be out of date when the drag
    // ends. If the window was maximized, restored, switched to or from fullscreen, or took focus,
    // the pointer is taken to be away until it moves again. An unfocused state with nothing
    // changed keeps the overlay as it was.
    if (this._dragging) {
      this.setDragging(false);
      // Compares with the stored values, so it has to run before they are overwritten below.
      if (state.maximized !== this._maximized || state.fullscreen !== this._fullscreen || state.focused) {
        this._windowActive = false;
      }
    }
    this._focused = state.focused;
    this._maximized = state.maximized;
    this._fullscreen = state.fullscreen;
  }

  private _onMouseMove(): void {
    this._windowActive = true;
  }

  private _onMouseLeave(): void {
    // During a drag the pointer can leave the page while the user still holds the window, and
    // hiding the overlay then would remove the region being dragged.
    if (!this._dragging) this._windowActive = false;
  }
}
