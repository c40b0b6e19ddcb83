// The settings page over a test root, with the lookups its tests share.

import { act } from "react";
import { userEvent } from "vitest/browser";
import { SettingsRoute } from "../../../../../common/routes/routes";
import type { FakeHandlers } from "../../../../ipc/testing/fake-channel";
import type { RootStore } from "../../../../stores/root-store";
import { EditorModel } from "../../../../stores/themes/editor-model";
import { createTestRoot, type TestRoot } from "../../../../stores/testing/test-root-store";
import buttonStyles from "../../../controls/button.module.css";
import menuItemStyles from "../../../controls/context-menu/context-menu-item.module.css";
import selectItemStyles from "../../../controls/forms/select-item.module.css";
import dialogStyles from "../../../controls/dialog.module.css";
import labelStyles from "../../../controls/forms/label.module.css";
import { ModalProvider } from "../../../controls/modal";
import { renderInApp } from "../../../testing/render-in-app";
import { SettingsView } from "../settings-view";

export interface SettingsPage extends TestRoot {
  app: HTMLElement;
  /** The field whose label reads `label`; the first when two share it. */
  field(label: string): HTMLElement;
  /** The visible element of the page or its popups whose own text is `text`. */
  click(text: string): Promise<void>;
  dialog(): HTMLElement | null;
  dialogButton(text: string): HTMLElement;
  visibleTooltip(): string | undefined;
}

const ownText = (element: Element) => element.textContent?.trim();

/** `setup` runs before the page is drawn, so the page starts from what it sets. */
export async function showSettings(tab: SettingsRoute, handlers: FakeHandlers = {}, setup?: (root: RootStore) => void): Promise<SettingsPage> {
  const test = createTestRoot({ handlers, loadEditorModel: async () => EditorModel });
  test.root.historyStore.settingTabHistory.push({ route: tab });
  setup?.(test.root);
  const { app } = await renderInApp(
    <ModalProvider>
      <div style={{ height: 340, width: 620 }}>
        <SettingsView />
      </div>
    </ModalProvider>,
    test.root,
  );
  const field = (label: string) => {
    const caption = [...app.querySelectorAll(`.${labelStyles.label}`)].find((candidate) => ownText(candidate) === label);
    // The caption sits in the label's container, which sits in the field.
    const found = caption?.parentElement?.parentElement;
    if (!found) throw new Error(`no field "${label}"`);
    return found;
  };
  const click = async (text: string) => {
    const candidates = [...document.querySelectorAll<HTMLElement>(`.${buttonStyles.button}, .${menuItemStyles.item}, .${selectItemStyles.item}`)].filter(
      (element) => ownText(element) === text,
    );
    const target = candidates.at(-1);
    if (!target) throw new Error(`nothing reads "${text}"`);
    await act(() => userEvent.click(target));
  };
  const dialog = () => document.querySelector<HTMLElement>(`.${dialogStyles.dialog}`);
  const dialogButton = (text: string) => [...dialog()!.querySelectorAll<HTMLElement>(`.${dialogStyles.button}`)].find((button) => ownText(button) === text)!;
  const visibleTooltip = () => document.querySelector(".tippy-box[data-state='visible']")?.textContent ?? undefined;
  return { ...test, app, field, click, dialog, dialogButton, visibleTooltip };
}
