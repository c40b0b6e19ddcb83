/*
 * Draws a card whose icon and styling both follow from one type, with a title and a text below;
 * without a type it is an Info callout.
 */
import type { ReactNode, Ref } from "react";
import calloutStyles from "./callout.module.css";
import { Card } from "./card";
import { classNames } from "./class-names";
import { Icon, IconName } from "./icon";

/**
 * The values double as class names: each one is looked up in the stylesheet to style the card.
 */
export enum CalloutType {
  Error = "error",
  Warning = "warning",
  Info = "info",
}

/**
 * The Record type demands an entry for each CalloutType, so a new type without an icon fails to
 * compile.
 */
const calloutIcons: Readonly<Record<CalloutType, IconName>> = Object.freeze({
  [CalloutType.Error]: IconName.WarningCircle,
  [CalloutType.Warning]: IconName.WarningOctagon,
  [CalloutType.Info]: IconName.Info,
});

export interface CalloutProps {
  type?: CalloutType;
  title?: ReactNode;
  children?: ReactNode;
  className?: string;
  ref?: Ref<HTMLDivElement>;
}

/** A card with an icon, a title and an explanation. */
export function Callout({ type = CalloutType.Info, title, children, className = "", ref }: CalloutProps) {
  return (
    <Card ref={ref} className={classNames(calloutStyles.callout, calloutStyles[type], className)}>
      <Icon icon={calloutIcons[type]} weight="fill" className={calloutStyles.icon} />
      <span className={calloutStyles.title}>{title}</span>
      <p className={calloutStyles.text}>{children}</p>
    </Card>
  );
}
