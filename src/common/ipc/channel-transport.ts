// Where the page reaches the main process on the loopback server, and how it
// proves it is the page this launch started: both ends read these names here.

/** The WebSocket that carries requests, replies and pushes. */
export const CHANNEL_SOCKET_PATH = "/ipc";
/** The one synchronous request is a POST to this prefix followed by the channel's name. */
export const SYNC_REQUEST_PREFIX = "/ipc-sync/";
/** The launch token travels as the WebSocket subprotocol `lumivane.<token>`. */
export const TOKEN_PROTOCOL_PREFIX = "lumivane.";
/** ...and as this header on the synchronous request (header names are case-insensitive). */
export const TOKEN_HEADER = "x-lumivane-token";
/**
 * The page cannot see where a dropped file lies; the shell reads it over the
 * DevTools protocol. The page keeps the dropped files in this global and asks
 * with a POST (carrying the token header) to this path.
 */
export const DROPPED_FILES_PATH = "/dropped-files";
export const DROPPED_FILES_GLOBAL = "__lumivaneDroppedFiles";

/**
 * The audio element reads the playing file from here, a part at a time (HTTP
 * ranges), rather than the page holding the whole file. An element cannot send
 * a header, so the token rides in the query, beside the path.
 */
export const MEDIA_FILE_PATH = "/media-file";

export function mediaFileAddress(path: string, token: string): string {
  return `${MEDIA_FILE_PATH}?${new URLSearchParams({ path, token }).toString()}`;
}
