/*
 * Draws the queue page: a header with the position in the current queue, a tab each for the audio
 * and background tables, and the option buttons beside them. The selected tab is not local state
 * but the route of the queue tab history. Picking a tab pushes a route there, and the page draws
 * again from it, so header and tabs cannot disagree.
 */
import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import { QueueRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { AnimationState, fadeVariants } from "../../../motion";
import { useRootStore } from "../../../stores/root-store-context";
import { classNames } from "../../controls/class-names";
import { TabContent, Tabs } from "../../controls/tab";
import { headerVariants, tabsVariants, tabVariants, viewVariants } from "../view-variants";
import { AudioQueueTable } from "./audio-queue-table";
import { BackgroundQueueTable } from "./background-queue-table";
import { QueueOptions } from "./queue-options";
import { placeInQueueText } from "./place-in-queue-text";
import styles from "./queue-view.module.css";

/**
 * The states are spelled out here so that the position number runs its own fade instead of
 * following the header's animation; `exit` is what `AnimatePresence` plays before removing the old
 * number.
 */
const fade = { variants: fadeVariants, initial: AnimationState.Start, animate: AnimationState.In, exit: AnimationState.Out };

/**
 * The observer tracks what is read while this function runs, including inside the plain call that
 * builds the position text.
 */
export const QueueView = observer(function QueueView({ className = "" }: { className?: string }) {
  const { queueStore, historyStore } = useRootStore();
  const tabHistory = historyStore.queueTabHistory;
  const route = tabHistory.route;
  // Also picks the number's key below. A tab change gives a new key, so the old number fades out
  // before the new one appears; a step within one queue keeps the key and just replaces the text.
  const background = route === QueueRoute.Background;
  // Any route other than Background shows the audio queue's position.
  const queue = background ? queueStore.backgroundQueue : queueStore.audioQueue;
  return (
    <motion.div
      className={classNames(styles.view, className)}
      tabIndex={-1}
      variants={viewVariants}
      initial={AnimationState.Start}
      animate={AnimationState.In}
      exit={AnimationState.Out}
    >
      <motion.div className={styles.header} variants={headerVariants}>
        <h1 className={styles.headerTitle}>{localize`Queue`}</h1>
        <h2 className={styles.headerPositionTitle}>{localize`Position`}</h2>
        <AnimatePresence mode="wait">
          <motion.h2 key={background ? "background-queue-position" : "audio-queue-position"} className={styles.headerPositionNumber} {...fade}>
            {placeInQueueText(queue)}
          </motion.h2>
        </AnimatePresence>
      </motion.div>
      <Tabs id="queue" className={styles.tabs} animations={tabsVariants} selectedTabId={route} onTabChange={(tab) => tabHistory.push({ route: tab })}>
        <TabContent tabId={QueueRoute.Audio} label={localize`Audio`} className={styles.tab} animations={tabVariants}>
          <AudioQueueTable className={styles.tabContent} />
        </TabContent>
        <TabContent tabId={QueueRoute.Background} label={localize`Background`} className={styles.tab} animations={tabVariants}>
          <BackgroundQueueTable className={styles.tabContent} />
        </TabContent>
        <QueueOptions className={styles.tabItems} animations={tabsVariants} />
      </Tabs>
    </motion.div>
  );
});
