// The loopback server that carries the page: the built page's files, the one
// synchronous request and the channel socket, all on 127.0.0.1.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { basename, dirname } from "node:path";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket, type RawData } from "ws";
import { DisposableStore, type Disposable } from "../../../common/disposable";
import {
  CHANNEL_SOCKET_PATH,
  DROPPED_FILES_PATH,
  MEDIA_FILE_PATH,
  SYNC_REQUEST_PREFIX,
  TOKEN_HEADER,
  TOKEN_PROTOCOL_PREFIX,
} from "../../../common/ipc/channel-transport";
import { unsendableReplyText, type ChannelRouter } from "./channel-router";
import { errorText } from "../../../common/utils/error-text";
import {
  createLaunchToken,
  hostAllowed,
  originAllowed,
  tokenFromProtocols,
  tokensMatch,
  type OriginRules,
} from "./page-auth";
import { listenOnStablePort } from "./page-port";
import { serveMediaFile } from "./media-file-route";
import { serveStaticFile } from "./static-files";

export const APP_ICON_PATH = "/app-icon.png";
const MAX_SYNC_BODY = 1 << 20;
const MAX_FRAME = 256 * 1024 * 1024;

export function contentSecurityPolicy(port: number): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self' data:",
    "media-src 'self' blob: data:",
    "worker-src 'self' blob:",
    `connect-src 'self' ws://127.0.0.1:${port}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

export interface PageServerOptions {
  /** The built page (dist/renderer). */
  pageDir: string;
  /** Where the stable port is remembered. */
  userDataDir: string;
  router: ChannelRouter;
  /** The window icon, served as the page's favicon, which is what an app window shows. */
  iconPath?: string;
  /** A fixed token for tests; a fresh random one otherwise. */
  token?: string;
  /** Source maps are served only to someone debugging the page (started with a debugging port). */
  serveSourceMaps?: boolean;
  /** Where the files of the page's last drop lie, one entry per file (null: none on disk). */
  readDroppedFiles?: () => Promise<(string | null)[]>;
  /** Where the server tells of a page connection that replaced another. */
  log?: (line: string) => void;
}

export class PageServer implements Disposable {
  readonly token: string;
  private readonly server: Server;
  private readonly sockets: WebSocketServer;
  private readonly store = new DisposableStore();
  private port = 0;
  /** Requests for the page's document waiting for the window's guard; undefined when none are held. */
  private heldDocuments: ServerResponse[] | undefined;
  /** The one page connection; a new one (the page reloaded, or someone holding the token) replaces it. */
  private current: WebSocket | undefined;

  constructor(private readonly options: PageServerOptions) {
    this.token = options.token ?? createLaunchToken();
    this.server = createServer((request, response) => void this.onRequest(request, response));
    this.sockets = new WebSocketServer({
      noServer: true,
      maxPayload: MAX_FRAME,
      handleProtocols: (protocols) => [...protocols].find((p) => p.startsWith(TOKEN_PROTOCOL_PREFIX)) ?? false,
    });
    this.server.on("upgrade", (request, socket, head) => this.onUpgrade(request, socket, head));
    this.store.defer(() => {
      for (const client of this.sockets.clients) client.terminate();
      this.sockets.close();
      this.server.closeAllConnections?.();
      this.server.close();
    });
  }

  async start(): Promise<void> {
    this.port = await listenOnStablePort(this.server, this.options.userDataDir);
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The page's address, carrying the token in the fragment so it never reaches a server log or a Referer. */
  get pageUrl(): string {
    return `${this.origin}/#token=${this.token}`;
  }

  get listeningPort(): number {
    return this.port;
  }

  /**
   * Holds requests for the page's document until the release: the browser is
   * started on the page's address, and its first document must not arrive
   * before the window's guard is in place. The release answers what it held
   * with 204 (the browser drops such a navigation); the shell then loads the
   * page with its token.
   */
  holdFirstDocument(): () => void {
    const held: ServerResponse[] = [];
    this.heldDocuments = held;
    const release = () => {
      if (this.heldDocuments === held) this.heldDocuments = undefined;
      for (const response of held.splice(0)) {
        if (response.writableEnded || response.destroyed) continue;
        response.writeHead(204, this.commonHeaders());
        response.end();
      }
    };
    this.store.defer(release);
    return release;
  }

  dispose(): void {
    this.store.dispose();
  }

  private get rules(): OriginRules {
    return { host: `127.0.0.1:${this.port}`, origin: this.origin };
  }

  private commonHeaders(): Record<string, string> {
    return {
      "Content-Security-Policy": contentSecurityPolicy(this.port),
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "no-referrer",
      "Cache-Control": "no-cache",
      // Other sites may not load our files (the icon would tell them the app runs, and on which port) nor hold our window.
      "Cross-Origin-Resource-Policy": "same-origin",
      "Cross-Origin-Opener-Policy": "same-origin",
    };
  }

  private forbid(response: ServerResponse): void {
    response.writeHead(403, { ...this.commonHeaders(), "Content-Type": "text/plain; charset=utf-8" });
    response.end("Forbidden");
  }

  private async onRequest(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (!hostAllowed(request.headers, this.rules) || !originAllowed(request.headers, this.rules, false)) {
      return this.forbid(response);
    }
    const path = (request.url ?? "/").split(/[?#]/, 1)[0]!;
    if (path.startsWith(SYNC_REQUEST_PREFIX)) return this.onSyncRequest(request, response, path);
    if (path === DROPPED_FILES_PATH) return this.onDroppedFilesRequest(request, response);
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { ...this.commonHeaders(), Allow: "GET, HEAD" });
      response.end();
      return;
    }
    if (path === MEDIA_FILE_PATH) return this.onMediaFileRequest(request, response);
    if (this.heldDocuments && (path === "/" || path === "/index.html")) {
      this.heldDocuments.push(response);
      return;
    }
    if (path === APP_ICON_PATH && this.options.iconPath) {
      const iconDir = dirname(this.options.iconPath);
      await serveStaticFile(iconDir, `/${basename(this.options.iconPath)}`, request.method, this.commonHeaders(), response);
      return;
    }
    if (!this.options.serveSourceMaps && namesSourceMap(path)) {
      response.writeHead(404, { ...this.commonHeaders(), "Content-Type": "text/plain; charset=utf-8" });
      response.end("Not found");
      return;
    }
    await serveStaticFile(this.options.pageDir, path, request.method, this.commonHeaders(), response);
  }

  private offersToken(request: IncomingMessage): boolean {
    const offered = request.headers[TOKEN_HEADER];
    return request.method === "POST" && tokensMatch(this.token, typeof offered === "string" ? offered : undefined);
  }

  private replyJson(response: ServerResponse, body: unknown): void {
    response.writeHead(200, { ...this.commonHeaders(), "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
    response.end(JSON.stringify(body));
  }

  /** A shell request outside the channels: only the shell can see where a dropped file lies. */
  private async onDroppedFilesRequest(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (!this.offersToken(request)) return this.forbid(response);
    request.resume();
    const read = this.options.readDroppedFiles;
    if (!read) return this.replyJson(response, { error: "Dropped files cannot be read here" });
    try {
      this.replyJson(response, { value: await read() });
    } catch (error) {
      this.replyJson(response, { error: (error as Error).message });
    }
  }

  /** The token rides in the query: the audio element that asks cannot send a header. */
  private async onMediaFileRequest(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const query = new URLSearchParams((request.url ?? "").split("?", 2)[1] ?? "");
    const path = query.get("path");
    const site = request.headers["sec-fetch-site"];
    if (!tokensMatch(this.token, query.get("token") ?? undefined) || (site !== undefined && site !== "same-origin")) {
      return this.forbid(response);
    }
    if (!path) {
      response.writeHead(400, { ...this.commonHeaders(), "Content-Type": "text/plain; charset=utf-8" });
      response.end("No path");
      return;
    }
    const range = request.headers.range;
    await serveMediaFile(path, request.method ?? "GET", range, this.commonHeaders(), response);
  }

  private async onSyncRequest(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    if (!this.offersToken(request)) return this.forbid(response);
    let channel: string;
    try {
      channel = decodeURIComponent(path.slice(SYNC_REQUEST_PREFIX.length));
    } catch {
      return this.forbid(response);
    }
    const reply = (body: unknown) => this.replyJson(response, body);
    let text: string;
    try {
      text = await readBody(request, MAX_SYNC_BODY);
    } catch (error) {
      return reply({ error: (error as Error).message });
    }
    let payload: unknown;
    if (text.length > 0) {
      try {
        payload = JSON.parse(text);
      } catch {
        return reply({ error: `Invalid payload for "${channel}": not JSON` });
      }
    }
    const result = this.options.router.dispatchSync(channel, payload);
    try {
      reply(result);
    } catch (error) {
      this.options.log?.(`The reply to "${channel}" could not be sent: ${errorText(error)}`);
      reply({ error: unsendableReplyText });
    }
  }

  private onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = (request.url ?? "").split("?", 1)[0];
    const allowed =
      path === CHANNEL_SOCKET_PATH &&
      hostAllowed(request.headers, this.rules) &&
      originAllowed(request.headers, this.rules, true) &&
      tokensMatch(this.token, tokenFromProtocols(request.headers["sec-websocket-protocol"]));
    if (!allowed) {
      const headers = Object.entries(this.commonHeaders())
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join("");
      socket.end(`HTTP/1.1 403 Forbidden\r\n${headers}Connection: close\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
      return;
    }
    this.sockets.handleUpgrade(request, socket, head, (client) => this.onConnection(client));
  }

  private onConnection(client: WebSocket): void {
    const previous = this.current;
    this.current = client;
    if (previous && previous.readyState === previous.OPEN) {
      // A reload's new page replaces the old one at once; anyone else holding the token shows up in the log.
      this.options.log?.("A new page connection replaced the previous one; the previous one is closed");
      previous.close(1008, "Replaced by a new page connection");
    }
    const sink = {
      send: (frame: string | Uint8Array) => {
        if (client.readyState === client.OPEN) client.send(frame, { binary: typeof frame !== "string" });
      },
    };
    const connection = this.options.router.connect(sink);
    client.on("message", (data: RawData, isBinary: boolean) => {
      const frame = isBinary ? toUint8Array(data) : data.toString();
      this.options.router.receive(sink, frame);
    });
    const release = () => {
      connection.dispose();
      if (this.current === client) this.current = undefined;
    };
    client.on("close", release);
    client.on("error", release);
  }
}

/** Judged on the decoded path, the one the file server opens: "%61" is an "a" there. */
function namesSourceMap(urlPath: string): boolean {
  let decoded = urlPath;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // Undecodable: the file server refuses it anyway.
  }
  return decoded.toLowerCase().endsWith(".map");
}

function toUint8Array(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

function readBody(request: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error("The request is too large"));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}
