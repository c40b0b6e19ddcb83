import { createHash, createPublicKey, verify, type KeyObject } from "node:crypto";
import { basename, join } from "node:path";
import { Emitter, type Event } from "../../common/emitter";
import type { AppUpdateService, ControllerLogger, UpdateCheckResult } from "../controller/controller-services";
import { writeFileAtomically } from "../settings/atomic-write";
import { fetchHttpsBytes, type FetchBytes } from "./https-fetch";
import { httpsUrl, isNewerVersion, parseUpdateFeed, type UpdateFeed } from "./update-feed";
import { errorText } from "../../common/utils/error-text";

const maxFeedBytes = 1024 * 1024;
const maxDownloadBytes = 1024 * 1024 * 1024;

export interface FeedUpdaterOptions {
  currentVersion: string;
  /** HTTPS address of the feed; without one no update is ever looked for and nothing touches the network. */
  feedUrl?: string;
  /** Where a verified download is placed for installation. */
  downloadDir: string;
  logger: ControllerLogger;
  /** Ed25519 public key (PEM); when given, every download must carry a valid signature. */
  publicKey?: string;
  fetchBytes?: FetchBytes;
}

/** What the updater reports as a check and its download go on. */
export type UpdateEvent =
  | { type: "checking-for-update" }
  | { type: "update-available"; version: string }
  | { type: "update-not-available"; version?: string }
  | { type: "update-downloaded"; version: string; file: string }
  | { type: "error"; error: unknown };

/** The file that tells the next start which verified update waits to be installed. */
export const pendingUpdateFileName = "pending-update.json";

/**
 * Looks for a newer version in the feed and downloads it. A download is placed
 * where the installer takes it only after its digest (and signature, with a key)
 * has been checked, and only a strictly newer version is ever taken.
 * Each step is reported through `onUpdateEvent`; failures reach the caller as
 * rejections as well, so nobody has to listen.
 */
export class FeedUpdater implements AppUpdateService {
  private readonly fetchBytes: FetchBytes;
  private readonly publicKey: KeyObject | undefined;
  private readonly downloads = new Map<string, Promise<string>>();
  private readonly updateEvents = new Emitter<UpdateEvent>();
  readonly onUpdateEvent: Event<UpdateEvent> = this.updateEvents.event;

  constructor(private readonly options: FeedUpdaterOptions) {
    this.fetchBytes = options.fetchBytes ?? fetchHttpsBytes;
    this.publicKey = options.publicKey === undefined ? undefined : createPublicKey(options.publicKey);
  }

  /** Drops every listener; a check or download still running goes on unheard. */
  dispose(): void {
    this.updateEvents.dispose();
  }

  async checkForUpdates(): Promise<UpdateCheckResult> {
    const { feedUrl, currentVersion, logger } = this.options;
    if (feedUrl === undefined || feedUrl === "") {
      this.updateEvents.fire({ type: "update-not-available" });
      return {};
    }
    try {
      const feedAddress = httpsUrl(feedUrl);
      this.updateEvents.fire({ type: "checking-for-update" });
      logger.info(`Checking for update at ${feedAddress.href}`);
      const feedBytes = await this.fetchBytes(feedAddress, maxFeedBytes);
      const feed = parseUpdateFeed(Buffer.from(feedBytes).toString("utf8"));
      if (!isNewerVersion(feed.version, currentVersion)) {
        logger.info(`Update for version ${feed.version} is not available (latest version: ${currentVersion})`);
        this.updateEvents.fire({ type: "update-not-available", version: feed.version });
        return { version: feed.version };
      }
      const downloadUrl = httpsUrl(feed.url, feedAddress.href);
      logger.info(`Found version ${feed.version} (url: ${downloadUrl.href})`);
      this.updateEvents.fire({ type: "update-available", version: feed.version });
      return { version: feed.version, download: this.downloadOnce(feed, downloadUrl) };
    } catch (error) {
      this.fail(error);
      throw error;
    }
  }

  private downloadOnce(feed: UpdateFeed, url: URL): Promise<string> {
    let download = this.downloads.get(feed.version);
    if (!download) {
      download = this.download(feed, url).catch((error: unknown) => {
        this.downloads.delete(feed.version);
        this.fail(error);
        throw error;
      });
      this.downloads.set(feed.version, download);
    }
    return download;
  }

  private async download(feed: UpdateFeed, url: URL): Promise<string> {
    const bytes = await this.fetchBytes(url, maxDownloadBytes);
    const digest = createHash("sha256").update(bytes).digest("hex");
    if (digest !== feed.sha256) {
      throw new Error(`The download of version ${feed.version} does not match its SHA-256 digest`);
    }
    if (this.publicKey) {
      const signature = feed.signature === undefined ? undefined : Buffer.from(feed.signature, "base64");
      if (!signature || !verify(null, bytes, this.publicKey, signature)) {
        throw new Error(`The download of version ${feed.version} carries no valid signature`);
      }
    }
    const folder = join(this.options.downloadDir, feed.version);
    const file = join(folder, safeFileName(url));
    await writeFileAtomically(file, bytes);
    await writeFileAtomically(
      join(this.options.downloadDir, pendingUpdateFileName),
      JSON.stringify({ version: feed.version, file, sha256: feed.sha256 }, null, 2),
    );
    this.options.logger.info(`New version ${feed.version} has been downloaded to ${file}`);
    this.updateEvents.fire({ type: "update-downloaded", version: feed.version, file });
    return file;
  }

  private fail(error: unknown): void {
    const text = errorText(error);
    this.options.logger.error(`Error: ${text}`);
    this.updateEvents.fire({ type: "error", error });
  }
}

/** The download's own name, kept to one plain path component. */
function safeFileName(url: URL): string {
  const name = basename(decodeURIComponent(url.pathname)).replace(/[^A-Za-z0-9._-]/g, "_");
  return name === "" || name === "." || name === ".." ? "update.bin" : name;
}
