import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import { AnimationState, DurationPreset } from "../../motion";
import type { Command } from "../../stores/commands/command";
import { Button, ButtonType } from "../controls/button";
import { Icon, type IconName } from "../controls/icon";
import { PopoverPlacement } from "../controls/popover-placement";
import { HotkeyTooltip } from "../controls/tooltip";

/** The dot under a switched-on mode: it grows in from 2 px higher and shrinks away in place. */
export const buttonIndicatorVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ scale: 0, y: -2 }),
  [AnimationState.In]: Object.freeze({ scale: 1, y: 0 }),
  [AnimationState.Out]: Object.freeze({ scale: 0, transition: Object.freeze({ duration: DurationPreset.Fast }) }),
});

export interface PlayerCommandButtonProps {
  command: Command;
  /** The tooltip's text; the command's title when absent. */
  content?: string;
  icon: IconName;
  weight: "thin" | "light" | "regular" | "fill";
  /** Whether the mode the button switches is on; absent for plain actions. */
  active?: boolean;
  className?: string;
  indicatorClassName?: string;
}

/** A player button that runs one command with no argument, naming the command's hotkey in its tooltip. */
export const PlayerCommandButton = observer(function PlayerCommandButton({
  command,
  content,
  icon,
  weight,
  active,
  className = "",
  indicatorClassName = "",
}: PlayerCommandButtonProps) {
  return (
    <HotkeyTooltip content={content ?? command.name} hotkey={command.hotkey} placement={PopoverPlacement.Top}>
      <Button type={ButtonType.Minimal} className={className} active={active === true} onClick={() => void command.execute()}>
        <Icon icon={icon} weight={weight} />
        <AnimatePresence>
          {active && (
            <motion.span
              key="indicator"
              className={indicatorClassName}
              variants={buttonIndicatorVariants}
              initial={AnimationState.Start}
              animate={AnimationState.In}
              exit={AnimationState.Out}
            />
          )}
        </AnimatePresence>
      </Button>
    </HotkeyTooltip>
  );
});
