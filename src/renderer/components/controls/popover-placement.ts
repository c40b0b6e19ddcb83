/** Where a popup sits beside its anchor; the values are the positioning engine's own names. */
export enum PopoverPlacement {
  Auto = "auto",
  AutoStart = "auto-start",
  AutoEnd = "auto-end",
  Top = "top",
  TopStart = "top-start",
  TopEnd = "top-end",
  Left = "left",
  LeftStart = "left-start",
  LeftEnd = "left-end",
  Right = "right",
  RightStart = "right-start",
  RightEnd = "right-end",
  Bottom = "bottom",
  BottomStart = "bottom-start",
  BottomEnd = "bottom-end",
}
