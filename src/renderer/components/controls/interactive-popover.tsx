import { Popover, type PopoverProps } from "./popover";

/** A popover the pointer and focus may enter; it opens on a click unless its owner controls it. */
export function InteractivePopover({ visible, trigger, ...props }: PopoverProps) {
  return (
    <Popover
      visible={visible}
      interactive
      animation="shift-away"
      {...(visible === undefined ? { trigger: trigger ?? "click" } : {})}
      {...props}
    />
  );
}
