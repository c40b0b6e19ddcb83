// While the options bar is shown, Undo, Redo, Save and Save As act on the
// preset. Each handler reads the tab, the preset and the dirty flag when it
// runs. The command dispatcher neither waits for a handler nor reports its
// failure, so a failed undo or redo is shown here.

import { useEffect } from "react";
import { EffectsRoute } from "../../../../common/routes/routes";
import { errorText } from "../../../../common/utils/error-text";
import type { ActionHistory } from "../../../effects/action-history";
import { CommandId } from "../../../stores/commands/command-id";
import { NotificationType } from "../../../stores/notifications/notification-types";
import type { RootStore } from "../../../stores/root-store";
import { useRootStore } from "../../../stores/root-store-context";

/** The history the visible tab edits; none on any other route. */
export function tabHistory(root: RootStore): ActionHistory | undefined {
  const route = root.historyStore.effectTabHistory.route;
  if (route === EffectsRoute.Effects) return root.effectStore.effectsHistory;
  if (route === EffectsRoute.Analysis) return root.effectStore.analysisHistory;
  return undefined;
}

async function step(root: RootStore, run: (history: ActionHistory) => Promise<void>): Promise<void> {
  const history = tabHistory(root);
  if (history === undefined) return;
  try {
    await run(history);
  } catch (error) {
    root.notificationStore.push({ type: NotificationType.Error, message: errorText(error) });
  }
}

/** Saves the current preset; true once it is written and marked clean. */
export async function savePreset(root: RootStore, saveAs: boolean): Promise<boolean> {
  const { effectStore, fileStore } = root;
  const preset = effectStore.preset;
  if (preset === undefined || (!saveAs && !effectStore.presetDirty)) return false;
  // The file service has shown the failure already.
  const saved = await fileStore.savePreset(preset, saveAs).catch(() => false);
  if (saved) effectStore.cleanPreset();
  return saved;
}

export function usePresetCommands() {
  const root = useRootStore();
  const { commands } = root.commandStore;
  const undoCommand = commands[CommandId.Undo];
  const redoCommand = commands[CommandId.Redo];
  const saveCommand = commands[CommandId.Save];
  const saveAsCommand = commands[CommandId.SaveAs];

  useEffect(() => {
    const handlers = [
      [undoCommand, () => step(root, (history) => history.undo())],
      [redoCommand, () => step(root, (history) => history.redo())],
      [saveCommand, () => savePreset(root, false)],
      [saveAsCommand, () => savePreset(root, true)],
    ] as const;
    for (const [command, handler] of handlers) command?.registerHandler(handler);
    return () => {
      for (const [command] of handlers) command?.unregisterHandler();
    };
  }, [root, undoCommand, redoCommand, saveCommand, saveAsCommand]);

  return { undoCommand, redoCommand, saveCommand, saveAsCommand };
}
