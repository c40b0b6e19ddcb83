/*
 * Guards the channel names and their order, the kind given to each channel, and the checks on
 * request payloads. The enum is the reference: the list of channels, the kinds and the field table
 * are each compared with it, so a channel added in one place alone fails here.
 */
import { describe, expect, it } from "vitest";
import { toKebabCase } from "../utils/kebab-case";
import { IpcChannel, IpcChannelKind, ipcChannelKind, ipcChannels } from "./ipc-channel";
import { checkIpcRequest, ipcRequestFields } from "./ipc-request-fields";

describe("IpcChannel", () => {
  it("has 73 members whose values are the member names in kebab case", () => {
    const entries = Object.entries(IpcChannel);
    // Adding or removing a channel means changing this count, and the positions in the table below
    // if members after the change move.
    expect(entries).toHaveLength(73);
    for (const [member, value] of entries) expect(value).toBe(toKebabCase(member));
  });

  // Positions count from zero, hence the "+1" in the title: index 24 is the 25th member. The rows
  // sample the start, middle and end, so a member inserted between them shifts the later ones and
  // fails.
  it.each([
    [0, IpcChannel.GetAppData, "get-app-data"],
    [1, IpcChannel.TaskStatus, "task-status"],
    [24, IpcChannel.LibraryAutoSync, "library-auto-sync"],
    [58, IpcChannel.LibraryGetTrackPlaylistItems, "library-get-track-playlist-items"],
    [71, IpcChannel.AppUpdate, "app-update"],
    [72, IpcChannel.AppExit, "app-exit"],
  ])("declares channel no. %i+1 in table order", (index, channel, value) => {
    expect(ipcChannels[index]).toBe(channel);
    expect(channel).toBe(value);
  });

  it("names exactly five channels that are also pushed, and one blocking request", () => {
    // Filtering keeps declaration order, so the expected lists must follow the enum's order, not
    // that of `ipcPushChannels`.
    const byKind = (kind: IpcChannelKind) => ipcChannels.filter((channel) => ipcChannelKind(channel) === kind);
    expect(byKind(IpcChannelKind.SyncRequest)).toEqual([IpcChannel.GetAppData]);
    expect(byKind(IpcChannelKind.RequestAndPush)).toEqual([
      IpcChannel.TaskStatus,
      IpcChannel.WindowUpdate,
      IpcChannel.LibraryAutoSync,
      IpcChannel.LibraryWriteStatus,
      IpcChannel.AppExit,
    ]);
  });
});

describe("checkIpcRequest", () => {
  it("has a field table for every channel", () => {
    // Arrays compare by position, so the field table must list its keys in the enum's order as
    // well as cover every channel.
    expect(Object.keys(ipcRequestFields)).toEqual(ipcChannels);
  });

  // The third column is the exact refusal text, or undefined when the request passes. A missing
  // payload passes where no field is required, as for "library-get-tracks", but is refused for
  // "file-read". Ids need only be whole numbers, so -1 passes and 1.5 does not.
  it.each<[string, unknown, string | undefined]>([
    ["file-read", { path: "/music/a.mp3" }, undefined],
    ["file-read", { path: "music/a.mp3" }, "Invalid request 'file-read': 'path' must be an absolute path"],
    ["file-read", {}, "Invalid request 'file-read': 'path' is missing"],
    ["file-read", undefined, "Invalid request 'file-read': a payload record is expected"],
    ["file-read", "/music/a.mp3", "Invalid request 'file-read': a payload record is expected"],
    ["settings-read", undefined, undefined],
    ["library-get-tracks", undefined, undefined],
    ["library-get-tracks", { filter: 3 }, "Invalid request 'library-get-tracks': 'filter' must be a text"],
    ["library-get-track", { trackIdOrPath: 4 }, undefined],
    ["library-get-track", { trackIdOrPath: "/m/a.mp3" }, undefined],
    [
      "library-get-track",
      { trackIdOrPath: 1.5 },
      "Invalid request 'library-get-track': 'trackIdOrPath' must be an id or an absolute path",
    ],
    ["library-remove-track-playlist", { playlistId: [1, 2] }, undefined],
    [
      "library-remove-track-playlist",
      { playlistId: [1, "2"] },
      "Invalid request 'library-remove-track-playlist': 'playlistId' must be a whole number or a list of whole numbers",
    ],
    ["library-get-artist", { artistId: -1 }, undefined],
    ["window-update", { action: "4" }, "Invalid request 'window-update': 'action' must be a whole number"],
    ["settings-write", { settings: [] }, "Invalid request 'settings-write': 'settings' must be a record"],
    ["track-playlist-export", { path: "/x/a.m3u", tracks: ["/m/a.mp3"] }, undefined],
    ["library-add-track-playlist", {}, undefined],
    ["library-add-background-playlist", undefined, undefined],
    ["library-add-track-playlist", { name: 3 }, "Invalid request 'library-add-track-playlist': 'name' must be a text"],
    ["no-such-channel", {}, "Unknown channel 'no-such-channel'"],
  ])("%s with %j", (channel, payload, expected) => {
    expect(checkIpcRequest(channel, payload)).toBe(expected);
  });
});
