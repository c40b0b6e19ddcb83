import { memo } from "react";
import { ProgressBar } from "../controls/progress-bar";
import { classNames } from "../controls/class-names";
import styles from "./seek-bar.module.css";
import { useSeekBar, type PositionGetter } from "./use-seek-bar";

export interface SeekBarProps {
  className?: string;
  disabled?: boolean;
  duration?: number;
  getPosition?: PositionGetter;
  onSeek?: (seconds: number) => void;
}

/**
 * The position and the length around a bar that follows playback and seeks
 * once on release. It draws again only for new props: the player controls
 * around it redraw on every play, pause, repeat and shuffle change.
 */
export const SeekBar = memo(function SeekBar({ className = "", disabled = false, duration = 0, getPosition, onSeek }: SeekBarProps) {
  const { positionRef, durationRef, toggleRemaining, getProgress, update, set } = useSeekBar(duration, disabled, getPosition, onSeek);
  return (
    <div className={classNames(styles.container, className)}>
      <div ref={positionRef} className={styles.position} />
      <ProgressBar className={styles.bar} progress={getProgress} disabled={disabled || duration === 0} onUpdate={update} onPreview={update} onSet={set} />
      <div ref={durationRef} className={styles.duration} onClick={toggleRemaining} />
    </div>
  );
});
