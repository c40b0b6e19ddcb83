// What the page learns about its host in its one blocking request at start-up.

export enum Platform {
  Windows = "Windows",
  Mac = "Mac",
  Linux = "Linux",
}

export interface AppData {
  platform: Platform;
  /** The application's version text. */
  version: string;
  /** Absolute path of the per-user data folder. */
  userDataDir: string;
  /** Warnings from the main process's start (a damaged library set aside), each shown once as a notice. */
  notices?: string[];
}
