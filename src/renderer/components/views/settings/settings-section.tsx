/*
 * Lays out one group of settings as a header above a card, animated as part of the form around it.
 */
import { motion } from "motion/react";
import type { ReactNode } from "react";
import { Card } from "../../controls/card";
import { Section, SectionHeader } from "../../controls/forms/section";
import { formSectionVariants } from "../view-variants";
import styles from "./settings.module.css";

export interface SettingsSectionProps {
  label: string;
  tooltip: string;
  /**
   * Replaces the default section class instead of adding to it.
   */
  sectionClassName?: string;
  children?: ReactNode;
}

/** One titled card of a settings form, dropping in after the one before it. */
export function SettingsSection({ label, tooltip, sectionClassName = styles.section, children }: SettingsSectionProps) {
  // Has variants but no `initial` or `animate`: the state comes from the nearest `motion` parent
  // that sets one by name.
  return (
    <motion.div variants={formSectionVariants}>
      <SectionHeader className={styles.header} label={label} tooltip={tooltip} />
      <Card>
        <Section className={sectionClassName}>{children}</Section>
      </Card>
    </motion.div>
  );
}
