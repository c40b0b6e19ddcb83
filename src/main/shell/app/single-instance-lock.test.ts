/*
 * Exercises the lock over real sockets, as an abstract name and as a socket file: forwarding,
 * release, takeover after a kill, and a race for a stale file. Tests that open sockets get a fresh
 * address from `addresses` and take their locks through `lockOn`, which registers them for the
 * hook that runs after each test. The abstract form exists on Linux only.
 */
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { lockAddress, SingleInstanceLock, type LockAddress, type SecondLaunch } from "./single-instance-lock";

const locks: SingleInstanceLock[] = [];
const folders: string[] = [];

afterEach(async () => {
  // Locks let go before their folders are removed, and splice(0) empties both lists so the next
  // test starts with none.
  for (const lock of locks.splice(0)) lock.dispose();
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

function lockOn(address: LockAddress): SingleInstanceLock {
  const lock = new SingleInstanceLock(address);
  locks.push(lock);
  return lock;
}

/** A unique address per test, in both of the forms the platforms use. */
async function addresses(): Promise<Array<[string, LockAddress]>> {
  const folder = await mkdtemp(join(tmpdir(), "lumivane-lock-"));
  folders.push(folder);
  const file = join(folder, "instance.sock");
  // Index 0 is the abstract form and index 1 the socket file; the tests below pick by that
  // position.
  return [
    ["an abstract socket (Linux)", { path: `\0lumivane-test-${process.pid}-${Math.random().toString(36).slice(2)}` }],
    ["a socket file with a guard (macOS)", { path: file, file, guard: `${file}.lock` }],
  ];
}

/** Starts a process that takes the address and is then killed without any clean-up. */
async function killedHolder(address: LockAddress): Promise<void> {
  // A command-line argument cannot hold a NUL byte; JSON.stringify writes the leading one as an
  // escape, which the child's script turns back into the byte.
  const script = `require("node:net").createServer().listen(${JSON.stringify(address.path)}, () => process.stdout.write("up"))`;
  const child = spawn(process.execPath, ["-e", script], { stdio: ["ignore", "pipe", "inherit"] });
  // The child writes only once it listens; killed earlier, it might leave no socket file behind.
  await new Promise<void>((resolve) => child.stdout.once("data", () => resolve()));
  const gone = new Promise((resolve) => child.once("exit", resolve));
  // SIGKILL cannot be caught, so the child gets no chance to remove its socket file as an orderly
  // close would.
  child.kill("SIGKILL");
  await gone;
}

describe("single-instance lock", () => {
  it("names one lock per user and user-data folder", () => {
    expect(lockAddress("Lumivane", "/a", "linux").path).toBe(lockAddress("Lumivane", "/a", "linux").path);
    expect(lockAddress("Lumivane", "/a", "linux").path).not.toBe(lockAddress("Lumivane", "/b", "linux").path);
    expect(lockAddress("Lumivane", "/a", "linux").path.startsWith("\0")).toBe(true);
    // The platform is passed in, so the names for all three systems can be checked on one host.
    expect(lockAddress("Lumivane", "C:\\a", "win32").path.startsWith("\\\\.\\pipe\\")).toBe(true);
    expect(lockAddress("Lumivane", "/a", "darwin")).toMatchObject({ file: expect.stringMatching(/\.sock$/) });
  });

  it.each([0, 1])("a second launch forwards to the first and gets no lock (form %i)", async (form) => {
    const [, address] = (await addresses())[form]!;
    const first = lockOn(address);
    const launches: SecondLaunch[] = [];
    expect(await first.acquire()).toBe(true);
    first.onSecondLaunch((launch) => launches.push(launch));
    expect(await lockOn(address).acquire({ argv: ["node", "main", "--x"], cwd: "/somewhere" })).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(launches).toEqual([{ argv: ["node", "main", "--x"], cwd: "/somewhere" }]);
  });

  it.each([0, 1])("is free again once its holder let go (form %i)", async (form) => {
    const [, address] = (await addresses())[form]!;
    const first = lockOn(address);
    expect(await first.acquire()).toBe(true);
    first.dispose();
    expect(await lockOn(address).acquire()).toBe(true);
  });

  it.each([0, 1])("is taken over after its holder was killed (form %i)", async (form) => {
    const [, address] = (await addresses())[form]!;
    await killedHolder(address);
    // The leftover file is the precondition: it makes the first listen fail and the forward be
    // refused, which leads acquire to the guarded removal and a second attempt.
    if (address.file) expect(existsSync(address.file)).toBe(true);
    expect(await lockOn(address).acquire()).toBe(true);
  });

  it("two launches racing for a stale socket file end with exactly one holder", async () => {
    const [, address] = (await addresses())[1]!;
    await killedHolder(address);
    // The guard lets one launch at a time check and remove the stale file. Whichever then listens
    // first answers true; the others reach it, forward and answer false, so one of the three
    // results is true.
    const results = await Promise.all([lockOn(address).acquire(), lockOn(address).acquire(), lockOn(address).acquire()]);
    expect(results.filter(Boolean)).toHaveLength(1);
  });

  it("a forwarding launch leaves no file behind", async () => {
    const [, address] = (await addresses())[1]!;
    expect(await lockOn(address).acquire()).toBe(true);
    const folder = join(address.file!, "..");
    // The holder's own socket file is already in this listing, so an equal listing afterwards
    // means no guard folder was left and the holder's file was not removed.
    const before = await readdir(folder);
    expect(await lockOn(address).acquire()).toBe(false);
    expect(await readdir(folder)).toEqual(before);
  });
});
