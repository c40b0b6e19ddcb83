import { createHash, createPublicKey, verify, type KeyObject } from "node:crypto";
import { EventEmitter } from "node:events";
import { basename, join } from "node:path";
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

/** The file that tells the next start which verified update waits to be installed. */
export const pendingUpdateFileName = "pending-update.json";

/**
 * Looks for a newer version in the feed and downloads it. A download is placed
 * where the installer takes it only after its digest (and signature, with a key)
 * has been checked, and only a strictly newer version is ever taken.
 * Events: "checking-for-update", "update-available", "update-not-available",
 * "update-downloaded", "error".
 */
export class FeedUpdater extends EventEmitter implements AppUpdateService {
  private readonly fetchBytes: FetchBytes;
  private readonly publicKey: KeyObject | undefined;
  private readonly downloads = new Map<string, Promise<string>>();

  constructor(private readonly options: FeedUpdaterOptions) {
    super();
    this.fetchBytes = options.fetchBytes ?? fetchHttpsBytes;
    this.publicKey = options.publicKey === undefined ? undefined : createPublicKey(options.publicKey);
    // An "error" event without a listener would throw; failures reach the caller as rejections anyway.
    this.on("error", () => {});
  }

  override removeAllListeners(event?: string | symbol): this {
    super.removeAllListeners(event);
    if (event === undefined || event === "error") this.on("error", () => {});
    return this;
  }

  async checkForUpdates(): Promise<UpdateCheckResult> {
    const { feedUrl, currentVersion, logger } = this.options;
    if (feedUrl === undefined || feedUrl === "") {
      this.emit("update-not-available");
      return {};
    }
    try {
      const feedAddress = httpsUrl(feedUrl);
      this.emit("checking-for-update");
      logger.info(`Checking for update at ${feedAddress.href}`);
      const feedBytes = await this.fetchBytes(feedAddress, maxFeedBytes);
      const feed = parseUpdateFeed(Buffer.from(feedBytes).toString("utf8"));
      if (!isNewerVersion(feed.version, currentVersion)) {
        logger.info(`Update for version ${feed.version} is not available (latest version: ${currentVersion})`);
        this.emit("update-not-available", feed.version);
        return { version: feed.version };
      }
      const downloadUrl = httpsUrl(feed.url, feedAddress.href);
      logger.info(`Found version ${feed.version} (url: ${downloadUrl.href})`);
      this.emit("update-available", feed.version);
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
    this.emit("update-downloaded", feed.version, file);
    return file;
  }

  private fail(error: unknown): void {
    const text = errorText(error);
    this.options.logger.error(`Error: ${text}`);
    this.emit("error", error);
  }
}

/** The download's own name, kept to one plain path component. */
function safeFileName(url: URL): string {
  const name = basename(decodeURIComponent(url.pathname)).replace(/[^A-Za-z0-9._-]/g, "_");
  return name === "" || name === "." || name === ".." ? "update.bin" : name;
}
