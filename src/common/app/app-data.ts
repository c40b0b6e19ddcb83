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
}
