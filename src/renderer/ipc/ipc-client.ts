// The page's end of the channels: one socket to the main process, requests
// matched to replies by id, pushes handed to every listener of their channel.

import type { Disposable } from "../../common/disposable";
import { Emitter } from "../../common/emitter";
import {
  CHANNEL_SOCKET_PATH,
  DROPPED_FILES_PATH,
  mediaFileAddress,
  SYNC_REQUEST_PREFIX,
  TOKEN_HEADER,
  TOKEN_PROTOCOL_PREFIX,
} from "../../common/ipc/channel-transport";
import { decodeWireMessage, encodeWireMessage, type WireFrame } from "../../common/ipc/wire-codec";
import type {
  IpcPushChannel,
  IpcPushListener,
  IpcReplyMap,
  IpcRequestChannel,
  IpcRequestMap,
  IpcSyncChannel,
  PayloadArgs,
} from "../../common/ipc/ipc-payloads";

const TOKEN_STORAGE_KEY = "lumivane.ipc-token";

/** The part of the browser's WebSocket the client uses, so tests can supply their own. */
export interface SocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: string | ArrayBufferView | ArrayBuffer): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export interface IpcClientOptions {
  /** ws://127.0.0.1:port/ipc */
  socketUrl: string;
  token: string;
  createSocket?: (url: string, protocols: string[]) => SocketLike;
  /** Performs the synchronous request; by default a synchronous XHR to the same origin. */
  requestSync?: (channel: string, payload: unknown) => string;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export const CONNECTION_LOST = "The connection to the application was lost";

export class IpcClient implements Disposable {
  private socket: SocketLike | undefined;
  private opened: Promise<SocketLike> | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly pushes = new Map<string, Emitter<unknown>>();
  private disposed = false;

  constructor(private readonly options: IpcClientOptions) {}

  /** Sends a request and resolves with the reply's value; rejects with the main process's error text. */
  async invoke<T = unknown>(channel: string, payload?: unknown): Promise<T> {
    const socket = await this.connect();
    const id = this.nextId++;
    const frame = encodeWireMessage(payload === undefined ? { id, channel } : { id, channel, payload });
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        socket.send(frame);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** A message with no reply. */
  async send(channel: string, payload?: unknown): Promise<void> {
    const socket = await this.connect();
    socket.send(encodeWireMessage(payload === undefined ? { channel } : { channel, payload }));
  }

  /** Blocks until the main process answers; throws its error text. */
  invokeSync<T = unknown>(channel: string, payload?: unknown): T {
    const text = (this.options.requestSync ?? this.xhrRequestSync)(channel, payload);
    const reply = JSON.parse(text) as { value?: T; error?: string };
    if (typeof reply.error === "string") throw new Error(reply.error);
    return reply.value as T;
  }

  /** Where the shell found the files the page holds from a drop; see `dropped-file-paths.ts`. */
  async readDroppedFilePaths(): Promise<(string | null)[]> {
    const response = await fetch(DROPPED_FILES_PATH, { method: "POST", headers: { [TOKEN_HEADER]: this.options.token } });
    if (response.status !== 200) throw new Error(`The application refused the request (${response.status})`);
    const reply = (await response.json()) as { value?: (string | null)[]; error?: string };
    if (typeof reply.error === "string") throw new Error(reply.error);
    return Array.isArray(reply.value) ? reply.value : [];
  }

  /** Where the audio element reads a file from the page server. */
  mediaFileAddress(path: string): string {
    return mediaFileAddress(path, this.options.token);
  }

  /** Hands every push of `channel` to `listener` until the returned subscription is disposed. */
  onPush(channel: string, listener: (payload: unknown) => void): Disposable {
    let pushes = this.pushes.get(channel);
    if (!pushes) {
      // One failing listener must not keep the push from the others.
      pushes = new Emitter<unknown>({ onListenerError: (error) => console.error(error) });
      this.pushes.set(channel, pushes);
    }
    const subscription = pushes.event(listener);
    // Pushes flow only over an open socket, so listening opens it.
    void this.connect().catch(() => undefined);
    return subscription;
  }

  dispose(): void {
    this.disposed = true;
    this.socket?.close();
    this.failPending(new Error(CONNECTION_LOST));
    for (const pushes of this.pushes.values()) pushes.dispose();
    this.pushes.clear();
  }

  private readonly xhrRequestSync = (channel: string, payload: unknown): string => {
    const request = new XMLHttpRequest();
    request.open("POST", SYNC_REQUEST_PREFIX + encodeURIComponent(channel), false);
    request.setRequestHeader(TOKEN_HEADER, this.options.token);
    request.setRequestHeader("Content-Type", "application/json");
    request.send(payload === undefined ? "" : JSON.stringify(payload));
    if (request.status !== 200) throw new Error(`The application refused the request (${request.status})`);
    return request.responseText;
  };

  private connect(): Promise<SocketLike> {
    if (this.disposed) return Promise.reject(new Error(CONNECTION_LOST));
    if (this.opened) return this.opened;
    const create =
      this.options.createSocket ??
      ((url: string, protocols: string[]) => new WebSocket(url, protocols) as unknown as SocketLike);
    this.opened = new Promise<SocketLike>((resolve, reject) => {
      const socket = create(this.options.socketUrl, [TOKEN_PROTOCOL_PREFIX + this.options.token]);
      socket.binaryType = "arraybuffer";
      this.socket = socket;
      let open = false;
      socket.onopen = () => {
        open = true;
        resolve(socket);
      };
      socket.onmessage = (event) => this.onFrame(event.data);
      socket.onerror = () => undefined;
      socket.onclose = () => {
        // The next request opens a new socket; the ones in flight cannot be answered any more.
        if (this.socket === socket) {
          this.socket = undefined;
          this.opened = undefined;
        }
        this.failPending(new Error(CONNECTION_LOST));
        if (!open) reject(new Error(CONNECTION_LOST));
      };
    });
    return this.opened;
  }

  private failPending(error: Error): void {
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const entry of pending) entry.reject(error);
  }

  private onFrame(data: unknown): void {
    let frame: WireFrame;
    if (typeof data === "string") frame = data;
    else if (data instanceof ArrayBuffer) frame = new Uint8Array(data);
    else if (ArrayBuffer.isView(data)) frame = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    else return;
    let message: { id?: number; value?: unknown; error?: string; channel?: string; payload?: unknown };
    try {
      message = decodeWireMessage(frame) as typeof message;
    } catch {
      return;
    }
    if (message === null || typeof message !== "object") return;
    if (typeof message.id === "number") {
      const entry = this.pending.get(message.id);
      if (!entry) return;
      this.pending.delete(message.id);
      if (typeof message.error === "string") entry.reject(new Error(message.error));
      else entry.resolve(message.value);
      return;
    }
    if (typeof message.channel !== "string") return;
    this.pushes.get(message.channel)?.fire(message.payload);
  }
}

/** Reads the launch token from the address (first load) or the tab's storage (after a reload). */
export function readLaunchToken(location: Location, storage: Storage | undefined): string | undefined {
  const match = /(?:^#|&)token=([0-9a-f]+)/.exec(location.hash);
  if (match) {
    try {
      storage?.setItem(TOKEN_STORAGE_KEY, match[1]!);
    } catch {
      // Storage may be unavailable; the token then lasts for this document only.
    }
    return match[1];
  }
  try {
    return storage?.getItem(TOKEN_STORAGE_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

let defaultClient: IpcClient | undefined;

function client(): IpcClient {
  if (defaultClient) return defaultClient;
  const token = readLaunchToken(window.location, window.sessionStorage) ?? "";
  // The token has done its work in the address; keep it out of history and of what the user may copy.
  if (window.location.hash.includes("token=")) {
    history.replaceState(null, "", window.location.pathname + window.location.search);
  }
  defaultClient = new IpcClient({ socketUrl: `ws://${window.location.host}${CHANNEL_SOCKET_PATH}`, token });
  return defaultClient;
}

export function ipcInvoke<C extends IpcRequestChannel>(channel: C, ...payload: PayloadArgs<IpcRequestMap[C]>): Promise<IpcReplyMap[C]> {
  return client().invoke<IpcReplyMap[C]>(channel, payload[0]);
}

export function ipcInvokeSync(channel: IpcSyncChannel): IpcReplyMap[IpcSyncChannel] {
  return client().invokeSync<IpcReplyMap[IpcSyncChannel]>(channel);
}

/** A request whose reply is not awaited by the caller. */
export function ipcSend<C extends IpcRequestChannel>(channel: C, ...payload: PayloadArgs<IpcRequestMap[C]>): Promise<void> {
  return client().send(channel, payload[0]);
}

export function ipcMediaFileAddress(path: string): string {
  return client().mediaFileAddress(path);
}

export function ipcReadDroppedFilePaths(): Promise<(string | null)[]> {
  return client().readDroppedFilePaths();
}

export function onIpcPush<C extends IpcPushChannel>(channel: C, listener: IpcPushListener<C>): Disposable {
  return client().onPush(channel, listener as (payload: unknown) => void);
}
