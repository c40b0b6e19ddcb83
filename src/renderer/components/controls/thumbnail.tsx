/*
 * Draws the artwork at the given source or, without one, an icon, and hands the one ref to
 * whichever of the two elements is rendered.
 */
import type { Ref } from "react";
import { classNames } from "./class-names";
import { Icon, IconName } from "./icon";
import styles from "./thumbnail.module.css";

export interface ThumbnailProps {
  image?: string;
  fallbackIcon?: IconName;
  className?: string;
  ref?: Ref<HTMLImageElement | SVGSVGElement>;
}

/** An artwork image, or without one a thin placeholder icon on an opaque square. */
export function Thumbnail({ image, fallbackIcon = IconName.Question, className = "", ref }: ThumbnailProps) {
  // The test is for undefined alone, so an empty string still renders an img.
  if (image !== undefined) return <img ref={ref as Ref<HTMLImageElement>} src={image} className={className} alt="" draggable={false} />;
  return <Icon ref={ref as Ref<SVGSVGElement>} icon={fallbackIcon} weight="thin" className={classNames(styles.fallback, className)} />;
}
