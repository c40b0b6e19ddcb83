/*
 * Draws a mute button beside a draggable volume bar. The component keeps no volume of its own:
 * clicks and drags go out through `onVolumeSet`, and the `volume` prop that comes back decides the
 * icon, the tooltip and what the next click does.
 */
import { localize } from "../../../common/text/localize";
import { Button, ButtonType } from "../controls/button";
import { classNames } from "../controls/class-names";
import { Icon, IconName } from "../controls/icon";
import { PopoverPlacement } from "../controls/popover-placement";
import { ProgressBar } from "../controls/progress-bar";
import { Tooltip } from "../controls/tooltip";
import { useVolumeToggle } from "./use-volume-toggle";
import styles from "./volume-bar.module.css";

export interface VolumeBarProps {
  className?: string;
  disabled?: boolean;
  volume?: number;
  onVolumeSet?: (volume: number) => void;
}

export function VolumeBar({ className = "", disabled = false, volume = 0, onVolumeSet }: VolumeBarProps) {
  // Starting at 0.4, a click sends 0, and once `volume` is 0 the next click sends 0.4 again.
  const { toggleMute, change } = useVolumeToggle(volume, onVolumeSet);
  // A disabled bar shows the crossed-out speaker at any volume, while the tooltip goes by the
  // volume alone.
  const silent = disabled || volume === 0;
  return (
    <div className={classNames(styles.container, className)}>
      <Tooltip content={volume === 0 ? localize`Unmute` : localize`Mute`} placement={PopoverPlacement.Top}>
        <Button type={ButtonType.Minimal} className={styles.button} disabled={disabled} onClick={toggleMute}>
          <Icon icon={silent ? IconName.SpeakerSimpleSlash : IconName.SpeakerSimpleHigh} weight="regular" className={styles.icon} />
        </Button>
      </Tooltip>
      <ProgressBar className={styles.bar} progress={volume} disabled={disabled} onPreview={change} onSet={change} />
    </div>
  );
}
