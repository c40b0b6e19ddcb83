/*
 * Draws the controls beside the playback buttons: a shortcut to the queue, a menu that adds the
 * playing track to a playlist, the background queue's buttons and the volume bar. What it shows is
 * read from the stores during render, so this observer follows their changes. Clicks go back
 * through commands, store methods or history pushes. The playlist menu depends on a loaded track,
 * while the other controls stay usable without one.
 */
import { observer } from "mobx-react-lite";
import { QueueRoute, ViewRoute } from "../../../common/routes/routes";
import { RepeatMode } from "../../../common/settings/settings-enums";
import { localize } from "../../../common/text/localize";
import { CommandId } from "../../stores/commands/command-id";
import { useRootStore } from "../../stores/root-store-context";
import { Button, ButtonType } from "../controls/button";
import { classNames } from "../controls/class-names";
import { Icon, IconName } from "../controls/icon";
import { PopoverPlacement } from "../controls/popover-placement";
import { ContextMenu, ContextMenuTrigger } from "../controls/context-menu/context-menu";
import { Tooltip } from "../controls/tooltip";
import { useTrackPlaylists } from "../hooks/use-playlists";
import { addToPlaylistEntries } from "../views/list-page/add-to-playlist-menu";
import { trackPlaylistActions } from "../views/list-page/playlist-kind-actions";
import { PlayerCommandButton } from "./player-command-button";
import styles from "./player-options.module.css";
import { VolumeBar } from "./volume-bar";

export const PlayerOptions = observer(function PlayerOptions({ className = "" }: { className?: string }) {
  const { appStore, historyStore, audioPlayerStore, queueStore, commandStore, playlistStore } = useRootStore();
  // Called whether or not a track is loaded, since hooks must run in the same order on every
  // render. The menu's disabled flag covers the missing track instead.
  const { playlists } = useTrackPlaylists();
  // When undefined, the menu, its entries and its button are all disabled and the list of paths to
  // add is empty. All of these must follow the same value, or the menu could open with nothing to
  // add.
  const track = audioPlayerStore.track;
  const { commands } = commandStore;
  // Repeat and shuffle below refer to this queue. The audio queue has modes of its own, so
  // switching one leaves the other's buttons as they were.
  const backgrounds = queueStore.backgroundQueue;
  // Spread into each background button, so all of them share one look and one indicator dot.
  const button = { className: styles.button, indicatorClassName: styles.buttonIndicator };

  // Three separate pieces of state have to agree before the track can be seen: the menus must
  // show, the queue page must be on its audio tab, and the main view must be the queue. The tab is
  // chosen before the view, so the queue is already on the right tab when it opens.
  function showTrackInQueue(): void {
    appStore.setMenuVisible(true);
    historyStore.queueTabHistory.push({ route: QueueRoute.Audio });
    historyStore.viewHistory.push({ route: ViewRoute.Queue });
  }

  return (
    <div className={classNames(styles.options, className)}>
      <div className={styles.buttons}>
        <Tooltip content={localize`Show Track in Queue`} placement={PopoverPlacement.Top}>
          <Button type={ButtonType.Minimal} className={classNames(styles.button, styles.buttonLarge)} onClick={showTrackInQueue}>
            <Icon icon={IconName.ListBullets} />
          </Button>
        </Tooltip>
        {/* The tooltip holds a plain block around the menu's own anchor: each popup needs an element of its own. */}
        <Tooltip content={localize`Add Track to Playlist`} placement={PopoverPlacement.Top}>
          <div className={styles.menuAnchor}>
            <ContextMenu
              trigger={ContextMenuTrigger.Click}
              placement={PopoverPlacement.Top}
              disabled={track === undefined}
              menu={addToPlaylistEntries({
                playlists,
                actions: trackPlaylistActions(playlistStore),
                entries: track ? [track.path] : [],
                disabled: track === undefined,
              })}
            >
              <Button type={ButtonType.Minimal} className={classNames(styles.button, styles.buttonLarge)} disabled={track === undefined}>
                <Icon icon={IconName.ListPlus} />
              </Button>
            </ContextMenu>
          </div>
        </Tooltip>
      </div>
      <div className={styles.buttons}>
        <PlayerCommandButton
          {...button}
          command={commands[CommandId.RepeatBackgrounds]}
          icon={backgrounds.repeat === RepeatMode.Item ? IconName.RepeatOnce : IconName.Repeat}
          weight="light"
          active={backgrounds.repeat !== RepeatMode.None}
        />
        <PlayerCommandButton {...button} command={commands[CommandId.PreviousBackground]} icon={IconName.SkipBack} weight="fill" />
        <PlayerCommandButton {...button} command={commands[CommandId.NextBackground]} icon={IconName.SkipForward} weight="fill" />
        <PlayerCommandButton
          {...button}
          command={commands[CommandId.ShuffleBackgrounds]}
          icon={IconName.Shuffle}
          weight="light"
          active={backgrounds.shuffle}
        />
      </div>
      <VolumeBar className={styles.volume} volume={audioPlayerStore.volume} onVolumeSet={(volume) => audioPlayerStore.setVolume(volume)} />
    </div>
  );
});
