import { BlurDirection } from "../../motion";

/** The idle scene's two blur passes, in the order they run; the same vectors as the background's blur. */
export const LogoBlurDirection = Object.freeze({
  Horizontal: BlurDirection.HORIZONTAL,
  Vertical: BlurDirection.VERTICAL,
});
