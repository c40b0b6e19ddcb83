/*
 * Runs a real page server on the loopback address and talks to it with plain HTTP requests and
 * WebSocket clients, so refusals, headers and frame order are checked as they appear on the wire.
 * The folder, router and server are built once and shared by the tests, so open connections and
 * collected log lines carry over from one test to the next. HTTP tests send a request and compare
 * the finished reply. Socket tests open a connection, start recording decoded frames, send, and
 * then poll until the expected number has arrived.
 */
import { execFileSync } from "node:child_process";
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { ChannelRouter } from "./channel-router";
import { PageServer } from "./page-server";
import { decodeWireMessage, encodeWireMessage } from "../../../common/ipc/wire-codec";
import { readRememberedPort } from "./page-port";
import { mediaFileAddress } from "../../../common/ipc/channel-transport";

/**
 * As long as the 64 hex characters createLaunchToken yields, so a wrong token such as 64 times "b"
 * passes the length test in tokensMatch and is refused on its content.
 */
const TOKEN = "a".repeat(64);

/**
 * Set in beforeAll, which runs after the it.each tables are built. A table row that needs one of
 * these must read it inside a function, as the media refusals do.
 */
let folder: string;
let router: ChannelRouter;
let server: PageServer;
/**
 * Grows through the server's log callback for the whole run; a test that checks exact lines has to
 * empty it first.
 */
const serverLog: string[] = [];

/**
 * Sends the path exactly as written. A URL-based client such as fetch would resolve
 * "/../secret.txt" to "/secret.txt" before sending, and the traversal rows would then test
 * nothing. Every HTTP status resolves, so refusals are compared like any other reply.
 */
function rawRequest(
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: string; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: "127.0.0.1", port: server.listeningPort, path, method: options.method ?? "GET", headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        // Chunks are joined before decoding, so a multi-byte character split between two chunks
        // stays whole.
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString(), headers: res.headers }));
      },
    );
    req.on("error", reject);
    req.end(options.body);
  });
}

/**
 * For protocol and origin, leaving the field out means the valid default, while null means the
 * header is not sent at all. Tests therefore name just the one thing they spoil.
 */
interface SocketOptions {
  protocol?: string | null;
  origin?: string | null;
  host?: string;
  path?: string;
}

function openSocket(options: SocketOptions = {}): Promise<WebSocket> {
  // With no options the launch token is offered; null becomes an empty protocol list further down,
  // so no subprotocol header goes out.
  const protocol = options.protocol === undefined ? `lumivane.${TOKEN}` : options.protocol;
  const headers: Record<string, string> = {};
  if (options.host) headers.host = options.host;
  const socket = new WebSocket(
    `ws://127.0.0.1:${server.listeningPort}${options.path ?? "/ipc"}`,
    protocol === null ? [] : [protocol],
    {
      headers,
      origin: options.origin === null ? undefined : (options.origin ?? server.origin),
    },
  );
  // The recorder treats incoming data as one Buffer, which this setting ensures for binary
  // messages.
  socket.binaryType = "nodebuffer";
  return new Promise((resolve, reject) => {
    socket.once("open", () => resolve(socket));
    // With this listener present, ws leaves a refused upgrade to it and emits no error of its own,
    // so the promise must be rejected here or it would stay pending. The tests match the text
    // "status 403", and the headers are attached for the security header test.
    socket.once("unexpected-response", (_req, res) =>
      reject(Object.assign(new Error(`status ${res.statusCode}`), { headers: res.headers })),
    );
    socket.once("error", reject);
  });
}

/** Collects every decoded frame the socket receives. */
function recorder(socket: WebSocket): unknown[] {
  // The array is returned at once and keeps filling. Call this before sending the first request,
  // because frames that arrive without a listener are lost.
  const frames: unknown[] = [];
  socket.on("message", (data: Buffer, isBinary: boolean) => {
    // Text messages also arrive as a Buffer, so the isBinary flag decides which form the decoder
    // gets. The binary case is copied into a plain Uint8Array.
    frames.push(decodeWireMessage(isBinary ? new Uint8Array(data) : data.toString()));
  });
  return frames;
}

/**
 * Checks first and then every 5 ms. It has no limit of its own: a condition that never comes true
 * ends in the test runner's timeout, not in a failed expectation.
 */
async function until(predicate: () => boolean): Promise<void> {
  while (!predicate()) await new Promise((resolve) => setTimeout(resolve, 5));
}

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "lumivane-page-server-"));
  await mkdir(join(folder, "page", "assets"), { recursive: true });
  await writeFile(join(folder, "page", "index.html"), "<!doctype html><title>Lumivane</title>");
  await writeFile(join(folder, "page", "assets", "app.js"), "console.log(1)");
  // Present on disk, so a 404 for it shows the source map rule at work and not a missing file.
  await writeFile(join(folder, "page", "assets", "app.js.map"), "{}");
  // Lies one level above the served page folder. Its text "outside" in a reply would show that a
  // path had climbed out.
  await writeFile(join(folder, "secret.txt"), "outside");
  router = new ChannelRouter();
  router.handle("echo", ({ payload }) => payload);
  router.handle("fail", () => {
    // Thrown synchronously; the router calls the handler inside its try block, so this is turned
    // into an error text just like a rejected promise.
    throw new Error("Unsupported playlist format: .txt");
  });
  router.handle("nothing", () => undefined);
  router.handle("bytes", ({ payload }) => {
    const { buffer } = payload as { buffer: Uint8Array };
    // Inverting the bytes (0 becomes 255) proves that the handler saw the real content; the length
    // is reported separately from the buffer.
    return { buffer: buffer.map((byte) => 255 - byte), length: buffer.byteLength };
  });
  // The push happens before the reply is sent, yet the router merely queues its frame and leaves
  // sending to setImmediate. The reply travels through promise callbacks, which run before that,
  // so it goes out first.
  router.handle("start-task", () => {
    // The job ends at once, even before the reply is on its way.
    queueMicrotask(() => router.push("task-status", { task: { id: "t1", status: "Complete" } }));
    return { taskId: "t1" };
  });
  router.handleSync("get-app-data", () => ({ platform: "Linux", version: "0.1.0", userDataDir: folder }));
  server = new PageServer({
    pageDir: join(folder, "page"),
    userDataDir: join(folder, "user-data"),
    router,
    token: TOKEN,
    log: (line) => serverLog.push(line),
    // A fixed answer with a null in it, so the test can see that the gap keeps its place in the
    // list.
    readDroppedFiles: async () => ["/music/a.mp3", null],
  });
  // Must finish before any test runs, since the helpers read the listening port and the origin
  // from the server.
  await server.start();
});

afterAll(async () => {
  // The server goes first, so the folder is not deleted while it is still being served.
  server.dispose();
  await rm(folder, { recursive: true, force: true });
});

describe("page files", () => {
  it("serves the entry document with the content policy and remembers the port", async () => {
    const response = await rawRequest("/");
    expect(response.status).toBe(200);
    expect(response.body).toContain("<title>Lumivane</title>");
    const policy = String(response.headers["content-security-policy"]);
    expect(policy).toContain("default-src 'self'");
    // The port is chosen at start, so the policy has to name the actual one for the page to open
    // its socket.
    expect(policy).toContain(`connect-src 'self' ws://127.0.0.1:${server.listeningPort}`);
    // Read back with the reader used at the next start, which returns undefined for a missing
    // file, for text that is not a number or for a port outside 1024 to 65535.
    expect(await readRememberedPort(join(folder, "user-data"))).toBe(server.listeningPort);
  });

  // Folders, plain and percent-encoded climbs, a NUL character and a missing name must all look
  // alike to the client. The last row shows that an ordinary file in the same folder is still
  // served.
  it.each([
    ["/assets/", 404],
    ["/assets", 404],
    ["/../secret.txt", 404],
    ["/%2e%2e/secret.txt", 404],
    ["/assets/..%2f..%2fsecret.txt", 404],
    ["/%00", 404],
    ["/missing.js", 404],
    ["/assets/app.js", 200],
  ])("GET %s answers %i", async (path, status) => {
    const response = await rawRequest(path);
    expect(response.status).toBe(status);
    expect(response.body).not.toContain("outside");
  });

  // The host comparison is exact: "localhost" is refused although it leads to the same machine. A
  // page request without an Origin passes, as the first test shows, but a wrong one does not.
  it.each([
    ["a foreign Host", { host: "evil.example:80" }],
    ["localhost as Host", { host: "localhost" }],
    ["a foreign Origin", { origin: "http://evil.example" }],
  ])("refuses a page request with %s", async (_name, headers) => {
    const response = await rawRequest("/", { headers });
    expect(response.status).toBe(403);
  });
});

/** What every reply carries, refusals included. */
const securityHeaders = {
  "content-security-policy": expect.stringContaining("default-src 'self'"),
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
  "cross-origin-resource-policy": "same-origin",
  "cross-origin-opener-policy": "same-origin",
};

describe("reply headers and source maps", () => {
  it.each([
    ["a page file", "/", {}, 200],
    ["the icon route", "/app-icon.png", {}, 404],
    ["a missing file", "/missing.js", {}, 404],
    ["a refused Host", "/", { host: "evil.example" }, 403],
    ["a refused synchronous request", "/ipc-sync/get-app-data", {}, 403],
  ])("%s carries the security headers", async (_name, path, headers, status) => {
    // The synchronous route is asked with POST, so its 403 comes from the absent token and not
    // from the method.
    const response = await rawRequest(path, { headers, method: path.startsWith("/ipc-sync") ? "POST" : "GET" });
    expect(response.status).toBe(status);
    expect(response.headers).toMatchObject(securityHeaders);
  });

  it("a refused socket upgrade carries them too", async () => {
    // The catch turns the expected rejection into a value. Were the upgrade accepted, this would
    // be a socket without headers and the match below would fail.
    const refusal = await openSocket({ protocol: null }).catch((error: { headers: Record<string, string> }) => error);
    expect((refusal as { headers: Record<string, string> }).headers).toMatchObject(securityHeaders);
  });

  it("serves no source map unless asked to (a debugging start)", async () => {
    expect((await rawRequest("/assets/app.js.map")).status).toBe(404);
    // Matters on file systems that ignore case, where this names the existing map; elsewhere no
    // such file exists and the answer is 404 anyway.
    expect((await rawRequest("/assets/APP.JS.MAP")).status).toBe(404);
    // The file server decodes the path, so an escaped letter names the same file.
    expect((await rawRequest("/assets/app.js.m%61p")).status).toBe(404);
    // Here the dot is escaped instead of a letter: "%2E" decodes to "." and the name ends in
    // ".map" again.
    expect((await rawRequest("/assets/app.js%2Emap")).status).toBe(404);
    // Has its own user data folder, so its port does not overwrite the one remembered for the
    // shared server.
    const debugging = new PageServer({ pageDir: join(folder, "page"), userDataDir: join(folder, "debug"), router, serveSourceMaps: true });
    await debugging.start();
    try {
      // Written out because rawRequest is tied to the shared server's port.
      const response = await new Promise<number>((resolve, reject) => {
        httpRequest({ host: "127.0.0.1", port: debugging.listeningPort, path: "/assets/app.js.map" }, (res) => {
          // The body is not needed, but it must be drained or the response never ends and keeps
          // its connection occupied.
          res.resume();
          resolve(res.statusCode ?? 0);
        })
          .on("error", reject)
          .end();
      });
      expect(response).toBe(200);
    } finally {
      // Runs even when the expectation fails, so the second server cannot outlive its test.
      debugging.dispose();
    }
  });
});

describe("the synchronous request", () => {
  it("answers with the token", async () => {
    const response = await rawRequest("/ipc-sync/get-app-data", {
      method: "POST",
      headers: { "x-lumivane-token": TOKEN },
    });
    expect(response.status).toBe(200);
    expect(JSON.parse(response.body)).toEqual({ value: { platform: "Linux", version: "0.1.0", userDataDir: folder } });
  });

  // The last two rows carry the right token, so their refusal must come from the Origin or the
  // Host. The one-character token covers the length test, without which timingSafeEqual would
  // throw on buffers of unequal size.
  it.each([
    ["no token", {}],
    ["a wrong token", { "x-lumivane-token": "b".repeat(64) }],
    ["a short token", { "x-lumivane-token": "a" }],
    ["a wrong Origin", { "x-lumivane-token": TOKEN, origin: "http://127.0.0.1:1" }],
    ["a wrong Host", { "x-lumivane-token": TOKEN, host: "attacker.test" }],
  ])("refuses %s", async (_name, headers) => {
    const response = await rawRequest("/ipc-sync/get-app-data", { method: "POST", headers });
    expect(response.status).toBe(403);
  });

  // The token is right here, so the request gets through to the body. The failure comes back as an
  // error record, the same shape a failing handler produces.
  it("answers a payload that is not JSON with an error text", async () => {
    const response = await rawRequest("/ipc-sync/get-app-data", {
      method: "POST",
      headers: { "x-lumivane-token": TOKEN },
      body: "{oops",
    });
    expect(JSON.parse(response.body)).toEqual({ error: 'Invalid payload for "get-app-data": not JSON' });
  });
});

describe("the dropped files' paths", () => {
  it("are read for the page with the token", async () => {
    const response = await rawRequest("/dropped-files", { method: "POST", headers: { "x-lumivane-token": TOKEN } });
    expect(JSON.parse(response.body)).toEqual({ value: ["/music/a.mp3", null] });
  });

  // The GET row has a valid token and is still refused, so the method counts as well.
  it.each([
    ["no token", "POST", {}],
    ["a wrong token", "POST", { "x-lumivane-token": "b".repeat(64) }],
    ["a GET", "GET", { "x-lumivane-token": TOKEN }],
    ["a wrong Origin", "POST", { "x-lumivane-token": TOKEN, origin: "http://127.0.0.1:1" }],
  ])("are refused with %s", async (_name, method, headers) => {
    const response = await rawRequest("/dropped-files", { method, headers });
    expect(response.status).toBe(403);
  });
});

describe("channel socket", () => {
  // Unlike a page request, an upgrade without an Origin is refused, because browsers always send
  // one there. Rows about Origin, Host and path keep the valid token, so each fails for its named
  // reason alone.
  it.each<[string, SocketOptions]>([
    ["no token", { protocol: null }],
    ["a wrong token", { protocol: `lumivane.${"b".repeat(64)}` }],
    ["a token of another length", { protocol: "lumivane.abc" }],
    ["a wrong Origin", { origin: "http://evil.example" }],
    ["no Origin", { origin: null }],
    ["a wrong Host", { host: "evil.example" }],
    ["another path", { path: "/other" }],
  ])("refuses an upgrade with %s (403)", async (_name, options) => {
    await expect(openSocket(options)).rejects.toThrow("status 403");
  });

  it("answers requests and carries error texts", async () => {
    const socket = await openSocket();
    const frames = recorder(socket);
    socket.send(encodeWireMessage({ id: 1, channel: "echo", payload: { text: "hi", list: [1, 2] } }));
    socket.send(encodeWireMessage({ id: 2, channel: "fail", payload: {} }));
    socket.send(encodeWireMessage({ id: 3, channel: "nothing" }));
    socket.send(encodeWireMessage({ id: 4, channel: "unknown" }));
    await until(() => frames.length === 4);
    // The four requests run concurrently and replies are matched by id, so their order is left
    // open. Id 3 has no value field because the router drops an undefined result.
    expect(frames).toEqual(
      expect.arrayContaining([
        { id: 1, value: { text: "hi", list: [1, 2] } },
        { id: 2, error: "Unsupported playlist format: .txt" },
        { id: 3 },
        { id: 4, error: 'No handler registered for "unknown"' },
      ]),
    );
    socket.close();
  });

  // The echo handler would return any of these unchanged, so an error reply shows that the check
  // stopped them before the handler ran.
  it.each([
    ["a list", [1, 2]],
    ["a text", "path"],
    ["null", null],
    ["a number", 3],
  ])("refuses %s as payload with an error text", async (_name, payload) => {
    const socket = await openSocket();
    const frames = recorder(socket);
    socket.send(encodeWireMessage({ id: 7, channel: "echo", payload }));
    await until(() => frames.length === 1);
    expect(frames[0]).toEqual({ id: 7, error: 'Invalid payload for "echo": expected a record of named fields' });
    socket.close();
  });

  it("survives frames it cannot read and keeps answering", async () => {
    const socket = await openSocket();
    const frames = recorder(socket);
    socket.send("{not json");
    socket.send(Buffer.from([0, 0, 0, 200, 1, 2]));
    // An id that is not a safe integer gets no reply, since there is nothing reliable to address
    // it to.
    socket.send(encodeWireMessage({ id: "x", channel: "echo" }));
    socket.send(encodeWireMessage({ id: 8, channel: "echo", payload: { ok: true } }));
    await until(() => frames.length === 1);
    // Being the first frame received, this also proves that none of the three before it was
    // answered.
    expect(frames[0]).toEqual({ id: 8, value: { ok: true } });
    socket.close();
  });

  it("round-trips byte buffers as binary frames", async () => {
    const socket = await openSocket();
    const kinds: boolean[] = [];
    socket.on("message", (_data, isBinary: boolean) => kinds.push(isBinary));
    const frames = recorder(socket);
    // Longer than 65,535 bytes, so the WebSocket frame needs its largest length form. The
    // repeating pattern gives the last byte a known value.
    const bytes = new Uint8Array(70_000).map((_, index) => index % 251);
    socket.send(encodeWireMessage({ id: 9, channel: "bytes", payload: { buffer: bytes } }));
    await until(() => frames.length === 1);
    const reply = frames[0] as { id: number; value: { buffer: Uint8Array; length: number } };
    expect(kinds).toEqual([true]);
    expect(reply.value.length).toBe(70_000);
    expect(reply.value.buffer).toBeInstanceOf(Uint8Array);
    expect(reply.value.buffer[0]).toBe(255);
    // Traced: 69,999 % 251 is 221, so the inverted byte is 34. A truncated or shifted buffer would
    // most likely miss it.
    expect(reply.value.buffer[69_999]).toBe(255 - (69_999 % 251));
    socket.close();
  });

  it("keeps one page connection: a new one replaces the old, which hears nothing more, and the log tells", async () => {
    // Sockets closed by earlier tests leave the router a little later. One still connected would
    // be replaced by the first socket here and add a second log line.
    await until(() => router.connectionCount === 0);
    serverLog.length = 0;
    const first = await openSocket();
    const firstFrames = recorder(first);
    // Listening starts before the second socket opens, because the close may arrive while that one
    // is still connecting.
    const firstClosed = new Promise<number>((resolve) => first.once("close", (code) => resolve(code)));
    const second = await openSocket();
    const secondFrames = recorder(second);
    // 1008 is the WebSocket close code for a policy violation, which sets this apart from an
    // ordinary close or a lost connection.
    expect(await firstClosed).toBe(1008);
    router.push("library-auto-sync");
    await until(() => secondFrames.length === 1);
    expect(firstFrames).toEqual([]);
    expect(router.connectionCount).toBe(1);
    expect(serverLog).toEqual(["A new page connection replaced the previous one; the previous one is closed"]);
    second.close();
  });

  it("delivers a task's reply before the push its job made at once", async () => {
    const socket = await openSocket();
    const frames = recorder(socket);
    socket.send(encodeWireMessage({ id: 10, channel: "start-task", payload: {} }));
    await until(() => frames.length === 2);
    // Compared as a plain list, because here the order itself is under test.
    expect(frames).toEqual([
      { id: 10, value: { taskId: "t1" } },
      { channel: "task-status", payload: { task: { id: "t1", status: "Complete" } } },
    ]);
    socket.close();
  });
});

describe("the played file, read in ranges", () => {
  // Each byte equals its own offset, so a wrong slice shows at once which part of the file was
  // sent.
  const bytes = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
  let song: string;
  let oddName: string;

  beforeAll(async () => {
    song = join(folder, "song.flac");
    await writeFile(song, bytes);
    // A name that is not UTF-8 reaches its file through its escaped text form.
    await writeFile(Buffer.concat([Buffer.from(`${folder}/odd-`), Buffer.from([0xff]), Buffer.from(".mp3")]), bytes.subarray(0, 10));
    // The byte 0xff of the name is written as code point 0x10ffff; the server turns this text back
    // into the real path through fileSystemPath.
    oddName = `${folder}/odd-${String.fromCodePoint(0x10ffff)}.mp3`;
    // Node has no call that makes a FIFO, so the system's mkfifo command must be available. An
    // ordinary blocking open of it would wait for a writer, so a quick refusal is what counts.
    execFileSync("mkfifo", [join(folder, "pipe.flac")]);
  });

  // The token travels in the address because an audio element cannot add request headers of its
  // own.
  const address = (path: string, token = TOKEN) => mediaFileAddress(path, token);

  // With 100 bytes, "bytes=-5" starts at 100 - 5 = 95 and ends at 99, and "bytes=50-1000" is cut
  // to 50-99. A start of 100 lies just past the last byte, so it gets 416, as do a reversed range,
  // "-0" and unreadable text.
  it.each([
    { range: undefined, status: 200, body: bytes, contentRange: undefined },
    { range: "bytes=0-9", status: 206, body: bytes.subarray(0, 10), contentRange: "bytes 0-9/100" },
    { range: "bytes=90-", status: 206, body: bytes.subarray(90), contentRange: "bytes 90-99/100" },
    { range: "bytes=-5", status: 206, body: bytes.subarray(95), contentRange: "bytes 95-99/100" },
    { range: "bytes=50-1000", status: 206, body: bytes.subarray(50), contentRange: "bytes 50-99/100" },
    { range: "bytes=10-19, 30-39", status: 206, body: bytes.subarray(10, 20), contentRange: "bytes 10-19/100" },
    { range: "bytes=100-", status: 416, body: Buffer.alloc(0), contentRange: "bytes */100" },
    { range: "bytes=20-10", status: 416, body: Buffer.alloc(0), contentRange: "bytes */100" },
    { range: "bytes=abc", status: 416, body: Buffer.alloc(0), contentRange: "bytes */100" },
    { range: "bytes=-0", status: 416, body: Buffer.alloc(0), contentRange: "bytes */100" },
  ])("answers Range $range with $status", async ({ range, status, body, contentRange }) => {
    const response = await rawBytes(address(song), range === undefined ? {} : { range });
    expect([response.status, response.headers["content-range"], response.body]).toEqual([status, contentRange, body]);
    expect(response.headers["accept-ranges"]).toBe("bytes");
    // The length is that of the part sent, 10 for "bytes=0-9", and not the size of the file.
    if (status !== 416) expect([response.headers["content-type"], response.headers["content-length"]]).toEqual(["audio/flac", String(body.length)]);
  });

  it("reaches a file whose name is not UTF-8", async () => {
    const response = await rawBytes(address(oddName), { range: "bytes=2-3" });
    expect([response.status, response.body]).toEqual([206, Buffer.from([2, 3])]);
  });

  // Paths are functions because the song's path is not set when the table is built. The cross-site
  // row has a valid token and no Origin, so that one header must be enough for a refusal.
  it.each<{ name: string; path: () => string; headers: Record<string, string>; status: number }>([
    { name: "without the token", path: () => `/media-file?path=${encodeURIComponent(song)}`, headers: {}, status: 403 },
    { name: "with another token", path: () => address(song, "b".repeat(64)), headers: {}, status: 403 },
    { name: "from a foreign origin", path: () => address(song), headers: { origin: "http://evil.example" }, status: 403 },
    { name: "through a foreign host name", path: () => address(song), headers: { host: "evil.example:80" }, status: 403 },
    { name: "from another site", path: () => address(song), headers: { "sec-fetch-site": "cross-site" }, status: 403 },
    { name: "for a folder", path: () => address(folder), headers: {}, status: 403 },
    { name: "for a FIFO", path: () => address(join(folder, "pipe.flac")), headers: {}, status: 403 },
    { name: "for a device", path: () => address("/dev/zero"), headers: {}, status: 403 },
    { name: "for a missing file", path: () => address(join(folder, "gone.flac")), headers: {}, status: 404 },
    { name: "without a path", path: () => `/media-file?token=${TOKEN}`, headers: {}, status: 400 },
  ])("refuses a request $name", async ({ path, headers, status }) => {
    const response = await rawBytes(path(), headers);
    expect(response.status).toBe(status);
    // Looks for 20 bytes from the middle of the song, so a refusal that still leaked content would
    // be caught.
    expect(response.body.includes(bytes.subarray(40, 60))).toBe(false);
  });
});

/**
 * Like rawRequest, but the body stays a Buffer so that ranges can be compared byte for byte.
 */
function rawBytes(path: string, headers: Record<string, string>): Promise<{ status: number; body: Buffer; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: "127.0.0.1", port: server.listeningPort, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }));
    });
    req.on("error", reject);
    req.end();
  });
}
