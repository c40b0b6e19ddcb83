import type { OpenDialogOptions, SaveDialogOptions, ShellDialog } from "../../shell-api";

export type OpenDialogAnswer = { canceled: boolean; filePaths: string[] };
export type SaveDialogAnswer = { canceled: boolean; filePath?: string };

/** Dialogs answered from a script the test queues; an empty script answers "canceled". */
export class FakeDialog implements ShellDialog {
  readonly openCalls: OpenDialogOptions[] = [];
  readonly saveCalls: SaveDialogOptions[] = [];
  private readonly openAnswers: OpenDialogAnswer[] = [];
  private readonly saveAnswers: SaveDialogAnswer[] = [];

  answerOpen(...filePaths: string[]): this {
    this.openAnswers.push(filePaths.length ? { canceled: false, filePaths } : { canceled: true, filePaths: [] });
    return this;
  }

  answerSave(filePath: string | undefined): this {
    this.saveAnswers.push(filePath === undefined ? { canceled: true } : { canceled: false, filePath });
    return this;
  }

  async showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogAnswer> {
    this.openCalls.push(options);
    return this.openAnswers.shift() ?? { canceled: true, filePaths: [] };
  }

  async showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogAnswer> {
    this.saveCalls.push(options);
    return this.saveAnswers.shift() ?? { canceled: true };
  }
}
