/*
 * Wraps whatever text it is given in a scroll area and a fading card, giving the about tabs one
 * common frame.
 */
import { motion } from "motion/react";
import type { ReactNode } from "react";
import { AnimationState, fadeVariants } from "../../../motion";
import { Card } from "../../controls/card";
import { classNames } from "../../controls/class-names";
import { Scroll } from "../../controls/scroll";
import styles from "./about-view.module.css";

export interface AboutCardProps {
  /**
   * Handed to Scroll as resumeScrollId; AboutView gives each of its four cards a different one, so
   * their positions are kept apart.
   */
  id: string;
  className?: string;
  children?: ReactNode;
}

/** One about tab's text in a card that keeps its own scroll position. */
export function AboutCard({ id, className = "", children }: AboutCardProps) {
  return (
    <Scroll className={classNames(styles.scroll, className)} resumeScrollId={id}>
      <motion.div variants={fadeVariants} initial={AnimationState.Start} animate={AnimationState.In} exit={AnimationState.Out}>
        <Card className={styles.card}>{children}</Card>
      </motion.div>
    </Scroll>
  );
}
