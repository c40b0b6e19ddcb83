import { motion } from "motion/react";
import { AnimationState } from "../../motion";
import { viewVariants } from "./view-variants";

export interface BareViewProps {
  className?: string;
  title: string;
}

/** The page of a view whose content is not there yet: its heading alone, animated like any page. */
export function BareView({ className = "", title }: BareViewProps) {
  return (
    <motion.div className={className} variants={viewVariants} initial={AnimationState.Start} animate={AnimationState.In} exit={AnimationState.Out}>
      <h1>{title}</h1>
    </motion.div>
  );
}
