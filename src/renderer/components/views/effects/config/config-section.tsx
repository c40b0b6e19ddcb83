import type { ReactNode } from "react";
import { Section, SectionHeader } from "../../../controls/forms/section";
import styles from "./effects-config.module.css";

/** A titled group of a card, with the panel's header style. */
export function ConfigSection({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <Section>
      <SectionHeader className={styles.header} label={label} />
      {children}
    </Section>
  );
}
