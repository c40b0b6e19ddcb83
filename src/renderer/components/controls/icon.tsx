import type { IconProps as PictogramProps } from "@phosphor-icons/react";
import type { Ref } from "react";
import styles from "./icon.module.css";
import { iconComponents, type IconName } from "./icon-name";

export { IconName } from "./icon-name";

export interface IconProps extends Omit<PictogramProps, "ref"> {
  icon: IconName;
  ref?: Ref<SVGSVGElement>;
}

/**
 * One pictogram, 1em square in the current text colour. A caller's class
 * replaces the icon colour rather than adding to it, so such an icon takes
 * the colour of its surroundings.
 */
export function Icon({ icon, className = styles.icon, ...props }: IconProps) {
  const Pictogram = iconComponents[icon];
  return <Pictogram className={className} {...props} />;
}
