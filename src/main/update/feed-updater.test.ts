/*
 * Checks the updater from feed to disk: which versions it offers, what it refuses, and what it
 * leaves in the download folder. The feed and archive come from an in-memory fetch function passed
 * in as an option, while digests, signatures and file writes are real. Each test builds its
 * updater through one helper and judges it by the result, the addresses asked for, the log lines
 * and the folder's contents. Those records are shared variables, renewed before every test. A
 * check and its download settle separately, so tests await the check first and then the promise it
 * hands back.
 */
import { createHash, generateKeyPairSync, sign } from "node:crypto";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ControllerLogger } from "../controller/controller-services";
import { FeedUpdater, pendingUpdateFileName, type FeedUpdaterOptions, type UpdateEvent } from "./feed-updater";
import type { FetchBytes } from "./https-fetch";

const feedUrl = "https://updates.example.org/lumivane/feed.json";
const payload = Buffer.from("the new version's archive");
/**
 * Lower-case hex, the form the updater computes itself; a feed carrying this value passes the
 * digest check only with exactly these payload bytes.
 */
const sha256 = createHash("sha256").update(payload).digest("hex");

let downloadDir: string;
let fetched: string[];
let lines: string[];

const logger: ControllerLogger = {
  error: (m) => lines.push(`error ${m}`),
  warn: (m) => lines.push(`warn ${m}`),
  info: (m) => lines.push(`info ${m}`),
  debug: (m) => lines.push(`debug ${m}`),
};

/** Serves a feed record and the archive from memory and records every address asked for. */
function serving(feed: unknown, archive: Uint8Array = payload): FetchBytes {
  return async (url) => {
    fetched.push(url.href);
    // A string goes out unchanged, so a test can serve text that is not JSON; everything else is
    // serialised first.
    if (url.href === feedUrl) return Buffer.from(typeof feed === "string" ? feed : JSON.stringify(feed));
    if (url.href === "https://updates.example.org/lumivane/lumivane-0.2.0.tar.gz") return archive;
    // An address outside the two above rejects like a failed name lookup, so a wrongly resolved
    // download address fails the test.
    throw new Error(`getaddrinfo ENOTFOUND ${url.hostname}`);
  };
}

function updater(options: Partial<FeedUpdaterOptions>): FeedUpdater {
  // The options are spread last, so even an explicit `feedUrl: undefined` replaces the default
  // address.
  return new FeedUpdater({ currentVersion: "0.1.0", feedUrl, downloadDir, logger, ...options });
}

beforeEach(async () => {
  // A fresh folder per test lets an empty listing prove that nothing was written.
  downloadDir = await mkdtemp(join(tmpdir(), "lumivane-update-"));
  fetched = [];
  lines = [];
});

afterEach(async () => {
  await rm(downloadDir, { recursive: true, force: true });
});

describe("FeedUpdater", () => {
  it("without a feed answers that nothing is available and touches no network", async () => {
    const result = await updater({ feedUrl: undefined, fetchBytes: serving({}) }).checkForUpdates();
    expect(result.download).toBeUndefined();
    expect(fetched).toEqual([]);
  });

  it.each([
    ["the same version", "0.1.0"],
    ["an older version", "0.0.9"],
    ["a pre-release of the running version", "0.1.0-beta.1"],
  ])("never offers %s", async (_, version) => {
    // The feed is complete and valid, so only the version comparison can hold the download back.
    // In semantic versioning 0.1.0-beta.1 sorts before 0.1.0, hence it counts as older.
    const result = await updater({ fetchBytes: serving({ version, url: "lumivane-0.2.0.tar.gz", sha256 }) }).checkForUpdates();
    expect(result).toEqual({ version });
    expect(fetched).toEqual([feedUrl]);
  });

  it("downloads a newer version, checks its digest and places it for installation", async () => {
    const result = await updater({
      fetchBytes: serving({ version: "0.2.0", url: "lumivane-0.2.0.tar.gz", sha256 }),
    }).checkForUpdates();
    expect(result.version).toBe("0.2.0");
    const file = await result.download;
    // The relative `url` resolves against the feed's address, and its last path component becomes
    // the file name inside a folder named after the version.
    expect(file).toBe(join(downloadDir, "0.2.0", "lumivane-0.2.0.tar.gz"));
    expect(await readFile(file as string)).toEqual(payload);
    expect(JSON.parse(await readFile(join(downloadDir, pendingUpdateFileName), "utf8"))).toEqual({
      version: "0.2.0",
      file,
      sha256,
    });
  });

  it("reports each step of a check and its download to its listeners until it is disposed", async () => {
    const feed = { version: "0.2.0", url: "lumivane-0.2.0.tar.gz", sha256 };
    const checker = updater({ fetchBytes: serving(feed) });
    const events: UpdateEvent[] = [];
    checker.onUpdateEvent((event) => events.push(event));
    // Both awaits are needed: the check resolves once the download has started, and the last event
    // fires only after the archive and the pending record are written.
    await (await checker.checkForUpdates()).download;
    expect(events).toEqual([
      { type: "checking-for-update" },
      { type: "update-available", version: "0.2.0" },
      { type: "update-downloaded", version: "0.2.0", file: join(downloadDir, "0.2.0", "lumivane-0.2.0.tar.gz") },
    ]);
    checker.dispose();
    // 0.2.0 is still newer than 0.1.0, so this second check would add at least two events if the
    // listener were still attached; the count staying at 3 shows it is gone.
    await checker.checkForUpdates();
    expect(events).toHaveLength(3);
  });

  it.each<[string, Partial<FeedUpdaterOptions>, RegExp]>([
    ["a plain-HTTP feed", { feedUrl: "http://updates.example.org/feed.json" }, /only fetched over HTTPS/],
    ["a feed address that is no URL", { feedUrl: "not a url" }, /Not a valid update address/],
    [
      "a plain-HTTP download",
      { fetchBytes: serving({ version: "0.2.0", url: "http://updates.example.org/x.tar.gz", sha256 }) },
      /only fetched over HTTPS/,
    ],
    ["a feed that is not JSON", { fetchBytes: serving("<html>") }, /not JSON/],
    ["a feed without a valid version", { fetchBytes: serving({ version: "latest", url: "x", sha256 }) }, /no valid version/],
    ["a feed without a digest", { fetchBytes: serving({ version: "0.2.0", url: "x" }) }, /SHA-256/],
  ])("refuses %s before downloading anything", async (_, options, failure) => {
    await expect(updater({ fetchBytes: serving({}), ...options }).checkForUpdates()).rejects.toThrow(failure);
    // The feed itself may have been fetched, so its address is filtered out; what remains would be
    // an attempted download.
    expect(fetched.filter((address) => address !== feedUrl)).toEqual([]);
    expect(await readdir(downloadDir)).toEqual([]);
  });

  it("installs nothing when the download does not match its digest", async () => {
    const result = await updater({
      fetchBytes: serving({ version: "0.2.0", url: "lumivane-0.2.0.tar.gz", sha256 }, Buffer.from("tampered")),
    }).checkForUpdates();
    // The check itself succeeds, because the feed is valid; the mismatch surfaces only through the
    // download promise.
    await expect(result.download).rejects.toThrow("does not match its SHA-256 digest");
    expect(await readdir(downloadDir)).toEqual([]);
    expect(lines.some((line) => line.startsWith("error "))).toBe(true);
  });

  describe("with a public key", () => {
    const keys = generateKeyPairSync("ed25519");
    const publicKey = keys.publicKey.export({ type: "spki", format: "pem" }).toString();
    // The algorithm is null because Ed25519 does its own hashing; the updater verifies the same
    // way, over the archive's bytes and not over the feed.
    const signature = sign(null, payload, keys.privateKey).toString("base64");
    // Made with the right key but over other bytes, so it is refused for its content and not for
    // its signer.
    const otherSignature = sign(null, Buffer.from("other"), keys.privateKey).toString("base64");

    it.each([
      ["a valid signature", signature, true],
      ["no signature", undefined, false],
      ["a signature of other bytes", otherSignature, false],
    ])("takes a download with %s: %s", async (_, given, accepted) => {
      const feed = { version: "0.2.0", url: "lumivane-0.2.0.tar.gz", sha256, ...(given ? { signature: given } : {}) };
      const { download } = await updater({ publicKey, fetchBytes: serving(feed) }).checkForUpdates();
      if (accepted) await expect(download).resolves.toContain("lumivane-0.2.0.tar.gz");
      else await expect(download).rejects.toThrow("no valid signature");
      // An accepted download leaves a version folder and the pending record; a refused one leaves
      // the folder empty, since the signature is checked before the first write.
      expect((await readdir(downloadDir)).length > 0).toBe(accepted);
    });
  });
});
