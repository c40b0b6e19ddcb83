import { observer } from "mobx-react-lite";
import { QueueRoute, ViewRoute } from "../../../common/routes/routes";
import { RepeatMode } from "../../../common/settings/settings-enums";
import { localize } from "../../../common/text/localize";
import { CommandId } from "../../stores/command-id";
import { useRootStore } from "../../stores/root-store-context";
import { Button, ButtonType } from "../controls/button";
import { classNames } from "../controls/class-names";
import { Icon, IconName } from "../controls/icon";
import { PopoverPlacement } from "../controls/popover-placement";
import { Tooltip } from "../controls/tooltip";
import { PlayerCommandButton } from "./player-command-button";
import styles from "./player-options.module.css";
import { VolumeBar } from "./volume-bar";

export const PlayerOptions = observer(function PlayerOptions({ className = "" }: { className?: string }) {
  const { appStore, historyStore, audioPlayerStore, queueStore, commandStore } = useRootStore();
  const { commands } = commandStore;
  const backgrounds = queueStore.backgroundQueue;
  const button = { className: styles.button, indicatorClassName: styles.buttonIndicator };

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
        <Tooltip content={localize`Add Track to Playlist`} placement={PopoverPlacement.Top}>
          <Button type={ButtonType.Minimal} className={classNames(styles.button, styles.buttonLarge)} disabled={audioPlayerStore.track === undefined}>
            <Icon icon={IconName.ListPlus} />
          </Button>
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
