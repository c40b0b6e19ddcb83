// The two queue bars are one bar over the table of their differences.

import { observer } from "mobx-react-lite";
import { motion, type Variants } from "motion/react";
import { QueueRoute } from "../../../../common/routes/routes";
import { RepeatMode } from "../../../../common/settings/settings-enums";
import { localize } from "../../../../common/text/localize";
import { CommandId } from "../../../stores/commands/command-id";
import type { RootStore } from "../../../stores/root-store";
import { useRootStore } from "../../../stores/root-store-context";
import { Button } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import { Icon, IconName } from "../../controls/icon";
import { PopoverPlacement } from "../../controls/popover";
import { SearchBar } from "../../controls/search-bar";
import { HotkeyTooltip } from "../../controls/tooltip";
import { addToPlaylistEntries } from "../list-page/add-to-playlist-menu";
import { OptionsMenuButton } from "../list-page/options-menu-button";
import { usePlaylistMenu, type PlaylistKind } from "../library/use-track-playlist-menu";
import { addToQueue, audioQueueAddition, backgroundQueueAddition, type QueueAddition } from "./queue-additions";
import styles from "./queue-options.module.css";

/**
 * Adds to a queue's way of taking in paths the things that differ between the bars: texts,
 * playlist kind, command ids and file dialog. A new difference belongs here, so that QueueBar
 * needs no branch on the kind.
 */
interface QueueBarKind extends QueueAddition {
  addTooltip: string;
  playlistKind: PlaylistKind;
  commands: { next: CommandId; previous: CommandId; repeat: CommandId; shuffle: CommandId };
  browseFiles(root: RootStore): Promise<string[]>;
}

const audioBar: QueueBarKind = {
  ...audioQueueAddition,
  addTooltip: localize`Add Tracks`,
  playlistKind: "track",
  commands: { next: CommandId.NextTrack, previous: CommandId.PreviousTrack, repeat: CommandId.RepeatTracks, shuffle: CommandId.ShuffleTracks },
  // The track dialog gives track objects where the background one gives paths; reducing them to
  // paths here lets both bars share addFiles.
  browseFiles: async (root) => (await root.fileStore.browseTracks()).map((track) => track.path),
};

const backgroundBar: QueueBarKind = {
  ...backgroundQueueAddition,
  addTooltip: localize`Add Backgrounds`,
  playlistKind: "background",
  commands: { next: CommandId.NextBackground, previous: CommandId.PreviousBackground, repeat: CommandId.RepeatBackgrounds, shuffle: CommandId.ShuffleBackgrounds },
  browseFiles: (root) => root.fileStore.browseBackgrounds(),
};

async function addFiles(root: RootStore, kind: QueueBarKind): Promise<void> {
  // A failed browse becomes an empty list. addToQueue still runs with it, so its check for a
  // missing current entry is made either way.
  const paths = await kind.browseFiles(root).catch(() => [] as string[]);
  addToQueue(root, kind, paths);
}

/** Each chosen folder listed at any depth, all at once; a failed listing adds nothing and has been reported. */
async function addFolders(root: RootStore, kind: QueueBarKind): Promise<void> {
  const folders = await root.fileStore.browseDirectories().catch(() => [] as string[]);
  // Settled rather than plain all, so one unreadable folder does not lose the others. Results come
  // back in the order of the folders, not of their finishing: if the second of three fails, the
  // files of the first and third are added in that order.
  const listings = await Promise.allSettled(folders.map((folder) => root.fileStore.readDirectory(folder, true)));
  // A folder can hold files of any kind, so the paths are narrowed to those this queue takes
  // before they are added.
  const paths = listings.flatMap((listing) => (listing.status === "fulfilled" ? listing.value : [])).filter((path) => kind.keeps(path));
  addToQueue(root, kind, paths);
}

/**
 * Draws either bar from its kind alone. As an observer it follows the queue's repeat mode, shuffle
 * state and length, which set the button looks and the disabled menu entries.
 */
const QueueBar = observer(function QueueBar({ kind }: { kind: QueueBarKind }) {
  const root = useRootStore();
  // The filter belongs to the queue store and not to a kind, so both bars show and change the same
  // text.
  const { queueStore, commandStore } = root;
  const queue = kind.queue(root);
  const commands = commandStore.commands;
  // Each lookup may give undefined, hence the optional chaining further down. Next and previous
  // are run as commands, while repeat and shuffle lend only their name and hotkey to the tooltips;
  // those buttons act on the queue directly.
  const next = commands[kind.commands.next];
  const previous = commands[kind.commands.previous];
  const repeat = commands[kind.commands.repeat];
  const shuffle = commands[kind.commands.shuffle];
  const playlistMenu = usePlaylistMenu(kind.playlistKind);
  // Disables the entries of the options menu that need something in the queue: next, previous, add
  // to playlist and clear.
  const empty = queue.length === 0;
  // The queue is one of two types with different entries, so the items are viewed as plain holders
  // of a path, which both have. The whole queue is taken, whatever the filter hides.
  const allPaths = (queue.items as readonly { path: string }[]).map((entry) => entry.path);

  // The menu's handlers return true at once and do not wait for the work they start, so browsing
  // and reading folders go on after the handler has returned.
  return (
    <>
      <SearchBar className={styles.filter} placeholder={localize`Filter`} value={queueStore.filter ?? ""} onInput={(text) => queueStore.setFilter(text)} />
      <OptionsMenuButton
        tooltip={kind.addTooltip}
        icon={IconName.Plus}
        anchorClassName={styles.anchor}
        buttonClassName={styles.button}
        menu={
          <>
            <ContextMenuItem onExecute={() => (void addFiles(root, kind), true)}>{localize`Add Files`}</ContextMenuItem>
            <ContextMenuItem onExecute={() => (void addFolders(root, kind), true)}>{localize`Add Folders`}</ContextMenuItem>
          </>
        }
      />
      <HotkeyTooltip content={repeat?.name} hotkey={repeat?.hotkey} placement={PopoverPlacement.Top}>
        <Button className={classNames(styles.button, queue.repeat === RepeatMode.None && styles.inactiveButton)} onClick={() => queue.setRepeat()}>
          <Icon icon={queue.repeat === RepeatMode.Item ? IconName.RepeatOnce : IconName.Repeat} weight="bold" />
        </Button>
      </HotkeyTooltip>
      <HotkeyTooltip content={shuffle?.name} hotkey={shuffle?.hotkey} placement={PopoverPlacement.Top}>
        <Button className={classNames(styles.button, !queue.shuffle && styles.inactiveButton)} onClick={() => queue.setShuffle()}>
          <Icon icon={IconName.Shuffle} weight="bold" />
        </Button>
      </HotkeyTooltip>
      <OptionsMenuButton
        tooltip={localize`Options`}
        icon={IconName.DotsThree}
        anchorClassName={styles.anchor}
        buttonClassName={styles.button}
        menu={
          <>
            <ContextMenuItem disabled={empty} onExecute={() => (void next?.execute(), true)}>
              <span>{next?.name}</span>
              <span>{next?.hotkey ?? ""}</span>
            </ContextMenuItem>
            <ContextMenuItem disabled={empty} onExecute={() => (void previous?.execute(), true)}>
              <span>{previous?.name}</span>
              <span>{previous?.hotkey ?? ""}</span>
            </ContextMenuItem>
            <ContextMenuSeparator />
            <ContextMenuItem disabled={empty} menu={<div>{addToPlaylistEntries({ ...playlistMenu, entries: allPaths, disabled: empty })}</div>}>
              {localize`Add To Playlist`}
            </ContextMenuItem>
            <ContextMenuSeparator />
            <ContextMenuItem disabled={empty} onExecute={() => (queue.clear(), true)}>
              {localize`Clear Queue`}
            </ContextMenuItem>
          </>
        }
      />
    </>
  );
});

export function AudioQueueOptions() {
  return <QueueBar kind={audioBar} />;
}

export function BackgroundQueueOptions() {
  return <QueueBar kind={backgroundBar} />;
}

/** The selected tab's bar. */
export const QueueOptions = observer(function QueueOptions({ className = "", animations }: { className?: string; animations?: Variants }) {
  // Reading the route inside the observer swaps the bar when the tab changes: the old bar unmounts
  // and the other mounts. For a route that is neither of the two, the container stays empty.
  const route = useRootStore().historyStore.queueTabHistory.route;
  return (
    <motion.div className={className} variants={animations}>
      {route === QueueRoute.Audio && <AudioQueueOptions />}
      {route === QueueRoute.Background && <BackgroundQueueOptions />}
    </motion.div>
  );
});
