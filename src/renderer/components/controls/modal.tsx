import { AnimatePresence, motion } from "motion/react";
import { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from "react";
import { localize } from "../../../common/text/localize";
import { AnimationState, DurationPreset, SpringPreset } from "../../motion";
import { focusPosition } from "./modal-focus";
import styles from "./modal.module.css";

export interface ModalContextValue {
  /** Shows `content` as the one modal, replacing any modal shown. */
  openModal(content: ReactElement): void;
  closeModal(): void;
}

export const ModalContext = createContext<ModalContextValue>({
  openModal() {
    throw localize`Cannot call openModal without an ancestor ModalProvider!`;
  },
  closeModal() {
    throw localize`Cannot call closeModal without an ancestor ModalProvider!`;
  },
});

export function useModal(): ModalContextValue {
  return useContext(ModalContext);
}

const layerVariants = {
  [AnimationState.Start]: { opacity: 0 },
  [AnimationState.In]: { opacity: 1, transition: { duration: DurationPreset.Fast } },
  [AnimationState.Out]: { opacity: 0, transition: { duration: DurationPreset.Fast } },
};

const frameVariants = {
  [AnimationState.Start]: { y: -10 },
  [AnimationState.In]: { y: 0, transition: SpringPreset.Fast },
  [AnimationState.Out]: { y: -10, transition: { duration: DurationPreset.Fast } },
};

function ModalLayer({ content, onClose }: { content: ReactElement; onClose: () => void }) {
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);

  // Only when the frame is made: a second modal swapped in keeps the focus where the user has it.
  useLayoutEffect(() => {
    if (frame) focusPosition(frame, 0);
  }, [frame]);

  return (
    <motion.div
      className={styles.background}
      tabIndex={-1}
      variants={layerVariants}
      initial={AnimationState.Start}
      animate={AnimationState.In}
      exit={AnimationState.Out}
      onKeyDown={(event) => {
        // No hotkey acts while a modal has the focus.
        event.stopPropagation();
        if (event.key === "Escape") onClose();
      }}
      onClick={(event) => {
        // Only the dimmed layer itself closes; a click on the dialog's own text does not.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div tabIndex={0} onFocus={() => frame && focusPosition(frame, -1)} />
      <motion.div ref={setFrame} className={styles.modal} variants={frameVariants} onPointerUp={(event) => event.stopPropagation()}>
        {content}
      </motion.div>
      <div tabIndex={0} onFocus={() => frame && focusPosition(frame, 0)} />
    </motion.div>
  );
}

/** The host of the page's one modal: a dimmed layer over the window with a centred frame that keeps the focus. */
export function ModalProvider({ children }: { children?: ReactNode }) {
  const [content, setContent] = useState<ReactElement | undefined>(undefined);
  const value = useMemo<ModalContextValue>(
    () => ({ openModal: (next) => setContent(() => next), closeModal: () => setContent(undefined) }),
    [],
  );
  return (
    <ModalContext.Provider value={value}>
      {children}
      <AnimatePresence>{content && <ModalLayer key="modal" content={content} onClose={value.closeModal} />}</AnimatePresence>
    </ModalContext.Provider>
  );
}
