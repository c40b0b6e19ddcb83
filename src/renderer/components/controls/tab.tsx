import { LayoutGroup, motion, type Variants } from "motion/react";
import { Children, Fragment, isValidElement, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type Ref } from "react";
import { AnimationState } from "../../motion";
import { useSessionStorage } from "../hooks/use-session-storage";
import { Button, ButtonType } from "./button";
import { classNames } from "./class-names";
import { Label } from "./forms/label";
import styles from "./tab.module.css";

export interface TabContentProps {
  tabId: string;
  label?: ReactNode;
  tooltip?: ReactNode;
  description?: ReactNode;
  /** Never chosen automatically, and its content is not shown. */
  disabled?: boolean;
  className?: string;
  animations?: Variants;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

export function TabContent({ className = "", animations, children, ref }: TabContentProps) {
  return (
    <motion.div ref={ref} className={classNames(styles.content, className)} variants={animations} initial={AnimationState.Start} animate={AnimationState.In} exit={AnimationState.Out}>
      {children}
    </motion.div>
  );
}

export interface TabsProps {
  id: string;
  className?: string;
  animations?: Variants;
  /** Given: the owner chooses the tab. Absent: the tabs keep their choice for the page session. */
  selectedTabId?: string;
  onTabChange?: (tabId: string) => void;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

const isTabContent = (child: ReactNode): child is ReactElement<TabContentProps> => isValidElement(child) && child.type === TabContent;

/** Each mount of a tab bar gets its own layout group, so its underline never slides in from an earlier bar's. */
let mountCount = 0;

export function Tabs({ id, className = "", animations, selectedTabId, onTabChange, children, ref }: TabsProps) {
  const session = useSessionStorage();
  const childList = Children.toArray(children);
  const tabs = childList.filter(isTabContent);
  const controlled = selectedTabId !== undefined;
  const [mount] = useState(() => ++mountCount);

  const enabled = useStableList(tabs.filter((tab) => tab.props.disabled !== true).map((tab) => tab.props.tabId));
  const allTabIds = tabs.map((tab) => tab.props.tabId);
  const [ownTabId, setOwnTabId] = useState<string | undefined>(undefined);

  // A caller's new function on every draw must not run the session read again.
  const latestOnTabChange = useRef(onTabChange);
  latestOnTabChange.current = onTabChange;
  const latestControlled = useRef(controlled);
  latestControlled.current = controlled;
  const selectTab = useCallback((tabId: string) => {
    if (!latestControlled.current) setOwnTabId(tabId);
    latestOnTabChange.current?.(tabId);
  }, []);

  // Uncontrolled: a missing or disabled choice gives way to the first enabled tab.
  useLayoutEffect(() => {
    if (controlled || enabled.length === 0) return;
    if (ownTabId === undefined || !enabled.includes(ownTabId)) setOwnTabId(enabled[0]);
  }, [controlled, enabled, ownTabId]);

  const activeTabId = controlled ? selectedTabId : ownTabId;
  const shownTabId = useRef(activeTabId);
  shownTabId.current = activeTabId;
  const knownTabIds = useRef(allTabIds);
  knownTabIds.current = allTabIds;

  useEffect(() => {
    if (controlled) return;
    const key = `tabs-${id}`;
    const remembered = session.read(key);
    // Text that is not one of this bar's tabs counts as nothing remembered.
    if (typeof remembered === "string" && knownTabIds.current.includes(remembered)) selectTab(remembered);
    return () => session.write(key, shownTabId.current ?? null);
  }, [controlled, id, selectTab, session]);

  const content = tabs.find((tab) => tab.props.tabId === activeTabId && tab.props.disabled !== true);

  return (
    <div ref={ref} className={classNames(styles.container, className)}>
      <LayoutGroup id={`${id}-${mount}`}>
        <motion.div className={styles.tabs} variants={animations}>
          {childList.map((child, position) => {
            if (!isTabContent(child)) return child;
            const { tabId, label, tooltip, description, disabled = false } = child.props;
            const active = tabId === activeTabId;
            return (
              <motion.div key={child.key ?? position} className={styles.tab} variants={animations}>
                <Button type={ButtonType.Minimal} className={styles.tabButton} active={active} disabled={disabled} onClick={() => selectTab(tabId)}>
                  <Label className={styles.tabLabel} label={label} tooltip={tooltip} description={description} />
                  {active && <motion.div className={styles.underline} layoutId={`${id} - underline`} initial={false} />}
                </Button>
              </motion.div>
            );
          })}
        </motion.div>
      </LayoutGroup>
      {/*
        No exit gate: a leaving tab whose exit never ends (a list inside it caught
        between its rows and its placeholder) would otherwise hold the new tab
        back for good and leave the page blank. The old tab goes at once and the
        new one fades in under its own key.
      */}
      {content && <Fragment key={content.props.tabId}>{content}</Fragment>}
    </div>
  );
}

/** The same list object while the ids stay the same, so effects that read it run only on a real change. */
function useStableList(next: string[]): string[] {
  const last = useRef(next);
  if (last.current.length !== next.length || last.current.some((value, i) => value !== next[i])) last.current = next;
  return last.current;
}
