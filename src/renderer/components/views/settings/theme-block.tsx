// The theme field of both settings tabs: the browse, new and save row, the
// live editor and its buttons, over any store that holds one theme file.

import { observer } from "mobx-react-lite";
import { localize } from "../../../../common/text/localize";
import type { Theme } from "../../../stores/themes/theme";
import { Button } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { ContextMenu, ContextMenuTrigger } from "../../controls/context-menu/context-menu";
import { ContextMenuItem } from "../../controls/context-menu/context-menu-item";
import { Field, FieldAlignment } from "../../controls/forms/field";
import { TextEditor } from "../../controls/forms/text-editor";
import { Icon, IconName } from "../../controls/icon";
import { useModal } from "../../controls/modal";
import { PopoverPlacement } from "../../controls/popover";
import { Tooltip } from "../../controls/tooltip";
import styles from "./settings.module.css";
import { switchTheme } from "./switch-theme";
import type { ThemeBlockTexts, ThemeFiles, ThemeSlot } from "./theme-slot";

/**
 * The shared T keeps the slot and the texts on one theme type: what createTheme builds is what
 * setTheme accepts.
 */
export interface ThemeBlockProps<T extends Theme> {
  slot: ThemeSlot<T>;
  files: ThemeFiles;
  texts: ThemeBlockTexts<T>;
}

/** A failed save has been shown by the file store; a cancelled one changes nothing. */
async function save(files: ThemeFiles, slot: ThemeSlot, saveAs: boolean): Promise<void> {
  // Both are read before the await, so the model marked clean is the one that belonged to the
  // saved theme, even if the slot has moved on by then.
  const { theme, themeModel } = slot;
  if (!theme || !themeModel) return;
  try {
    // The dirty mark goes only after a save that took place. A cancelled or failed one leaves it,
    // so the star stays and the next switch still asks.
    if (await files.saveTheme(theme, saveAs)) themeModel.clean();
  } catch {
    // Shown by the file store.
  }
}

function ThemeBlockView<T extends Theme>({ slot, files, texts }: ThemeBlockProps<T>) {
  const modal = useModal();
  const { theme, themeModel } = slot;
  // A theme whose model is not there yet counts as clean. Reading dirty during the render is what
  // makes the star and the menu follow the edits.
  const dirty = themeModel?.dirty ?? false;
  // Browse, New and Remove all go through here, so none of them can drop unsaved edits without
  // asking. Passing undefined empties the slot.
  const switchTo = (next: T | undefined) => switchTheme(modal, files, slot, texts, next);

  async function browse(): Promise<void> {
    let file: { path: string; content: string } | undefined;
    try {
      file = await files.browseTheme();
    } catch {
      return; // Shown by the file store; the current theme stays.
    }
    // The file is picked before the question about unsaved changes is put, so backing out of the
    // file dialog changes nothing and asks nothing.
    if (file) switchTo(texts.createTheme(file.path, file.content));
  }

  // Save needs a dirty model, while Save As needs just a theme with a model. For a clean theme
  // named mine, Save is therefore disabled and Save As is not.
  const saveMenu = (
    <div>
      <ContextMenuItem
        disabled={!themeModel || !dirty}
        onExecute={() => {
          // Repeats the disabled condition, so running the item on a clean theme writes nothing.
          if (dirty) void save(files, slot, false);
          return true;
        }}
      >
        {localize`Save`}
      </ContextMenuItem>
      <ContextMenuItem
        disabled={!theme || !themeModel}
        onExecute={() => {
          void save(files, slot, true);
          return true;
        }}
      >
        {localize`Save As`}
      </ContextMenuItem>
    </div>
  );

  // The name carries a star while dirty: mine becomes mine* after an edit. With no theme set, the
  // editor shows the template and is disabled, as are save, apply and remove, and only browse and
  // new can be used. Committed text goes into the theme, not to disk; a missing text is stored as
  // an empty string, and with no theme the commit is dropped.
  return (
    <>
      <Field className={styles.field} alignment={FieldAlignment.Horizontal} label={localize`Theme`} description={texts.description}>
        <div className={styles.themeOptions}>
          <Tooltip content={texts.browseTooltip} placement={PopoverPlacement.Top}>
            <Button className={classNames(styles.themeButton, styles.themeBrowse)} onClick={() => void browse()}>
              <span className={styles.themeName}>{theme ? `${theme.name}${dirty ? "*" : ""}` : localize`No Theme Selected`}</span>
              <Icon icon={IconName.FolderOpen} weight="fill" />
            </Button>
          </Tooltip>
          <Tooltip content={localize`New Theme`} placement={PopoverPlacement.Top}>
            <Button className={styles.themeButton} onClick={() => switchTo(texts.createTheme())}>
              <Icon icon={IconName.FilePlus} weight="bold" />
            </Button>
          </Tooltip>
          <Tooltip content={texts.saveTooltip} placement={PopoverPlacement.Top}>
            <div>
              <ContextMenu trigger={ContextMenuTrigger.Click} placement={PopoverPlacement.BottomStart} disabled={!theme} menu={saveMenu}>
                <Button className={styles.themeButton} disabled={!theme}>
                  <Icon icon={IconName.FloppyDisk} weight="bold" />
                </Button>
              </ContextMenu>
            </div>
          </Tooltip>
        </div>
      </Field>
      <TextEditor
        className={styles.themeEditor}
        resumeStateId={texts.resumeStateId}
        model={themeModel}
        language="css"
        disabled={!theme}
        value={theme ? theme.content : texts.template}
        onCommit={(text) => theme?.setContent(text ?? "")}
      />
      <div className={styles.themeEditorButtons}>
        <Button className={styles.button} disabled={!theme} onClick={() => slot.applyTheme()}>
          {localize`Apply Changes`}
        </Button>
        <Button className={styles.button} disabled={!theme} onClick={() => switchTo(undefined)}>
          {localize`Remove Theme`}
        </Button>
      </div>
    </>
  );
}

/**
 * Wrapping in observer loses the type parameter, so the cast puts it back. Without it, callers
 * would no longer have slot and texts checked against the same T.
 */
export const ThemeBlock = observer(ThemeBlockView) as <T extends Theme>(props: ThemeBlockProps<T>) => ReturnType<typeof ThemeBlockView>;
