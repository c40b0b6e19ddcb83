/*
 * Lays out the playback buttons above the seek bar. The buttons receive command objects from the
 * command store and run them on a click, while their icons and lit state are read from the audio
 * queue and the player's state, so this observer redraws when those change. The seek bar gets the
 * duration as a prop but fetches the position through a callback, and hands a chosen position back
 * in seconds.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { RepeatMode } from "../../../common/settings/settings-enums";
import { localize } from "../../../common/text/localize";
import { CommandId } from "../../stores/commands/command-id";
import { PlaybackState } from "../../stores/player/playback-state";
import { useRootStore } from "../../stores/root-store-context";
import { classNames } from "../controls/class-names";
import { IconName } from "../controls/icon";
import { PlayerCommandButton } from "./player-command-button";
import styles from "./player-controls.module.css";
import { SeekBar } from "./seek-bar";

export const PlayerControls = observer(function PlayerControls({ className = "" }: { className?: string }) {
  const { audioPlayerStore, queueStore, commandStore } = useRootStore();
  const { commands } = commandStore;
  const queue = queueStore.audioQueue;
  // Any state other than Playing, such as nothing loaded, gives the play icon and label.
  const playing = audioPlayerStore.state === PlaybackState.Playing;
  // Stable, so playback never redraws the seek bar: it polls these itself.
  const getPosition = useCallback(() => audioPlayerStore.getPosition(), [audioPlayerStore]);
  const seek = useCallback((seconds: number) => audioPlayerStore.seek(seconds), [audioPlayerStore]);
  // Shared props are spread first, so a prop written after them wins. The play button passes its
  // own className, which replaces this one, and therefore has to name styles.button again.
  const button = { className: styles.button, indicatorClassName: styles.buttonIndicator };
  return (
    <div className={classNames(styles.controls, className)}>
      <div className={styles.buttons}>
        <PlayerCommandButton
          {...button}
          command={commands[CommandId.RepeatTracks]}
          icon={queue.repeat === RepeatMode.Item ? IconName.RepeatOnce : IconName.Repeat}
          weight="light"
          active={queue.repeat !== RepeatMode.None}
        />
        <PlayerCommandButton {...button} command={commands[CommandId.PreviousTrack]} icon={IconName.SkipBack} weight="light" />
        <PlayerCommandButton
          {...button}
          className={classNames(styles.button, styles.playbackButton)}
          command={commands[CommandId.ToggleTrackPlayback]}
          content={playing ? localize`Pause` : localize`Play`}
          icon={playing ? IconName.PauseCircle : IconName.PlayCircle}
          weight="thin"
        />
        <PlayerCommandButton {...button} command={commands[CommandId.NextTrack]} icon={IconName.SkipForward} weight="light" />
        <PlayerCommandButton {...button} command={commands[CommandId.ShuffleTracks]} icon={IconName.Shuffle} weight="light" active={queue.shuffle} />
      </div>
      <SeekBar className={styles.seek} duration={audioPlayerStore.duration} getPosition={getPosition} onSeek={seek} />
    </div>
  );
});
