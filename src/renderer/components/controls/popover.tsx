// Our one wrapper over the positioning engine: the popup box is made by the
// engine, its content is drawn by React through a portal into the box (so the
// popup's events bubble to the anchor's React ancestors), and everything but
// the few props mapped here goes to the engine unchanged.

import { cloneElement, useCallback, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type Ref } from "react";
import { createPortal, flushSync } from "react-dom";
import tippy, { type Instance, type Plugin, type Props as EngineProps } from "tippy.js";
import "tippy.js/dist/tippy.css";
import "tippy.js/animations/shift-away.css";
import { appElementId } from "./app-element-id";
import { assignRef } from "./assign-ref";
import { PopoverPlacement } from "./popover-placement";
import { unzoomedReferenceRect, zoomedModifiers } from "./popover-zoom";
import styles from "./popover.module.css";

export { PopoverPlacement } from "./popover-placement";

export type PopoverInstance = Instance;

/** The engine's props that callers may pass; content, placement and the lifecycle are ours to map. */
export type PopoverEngineProps = Partial<Omit<EngineProps, "content" | "placement" | "plugins" | "render">>;

export interface PopoverProps extends PopoverEngineProps {
  className?: string;
  /** Absent: the engine's trigger shows and hides the popup. Given: the owner does, and no trigger acts. */
  visible?: boolean;
  placement?: PopoverPlacement;
  content?: ReactNode;
  /** Never shows while true. */
  disabled?: boolean;
  children: ReactElement;
  ref?: Ref<PopoverInstance | null>;
}

const hookNames = [
  "onAfterUpdate",
  "onBeforeUpdate",
  "onClickOutside",
  "onCreate",
  "onDestroy",
  "onHidden",
  "onHide",
  "onMount",
  "onShow",
  "onShown",
  "onTrigger",
  "onUntrigger",
] as const;

type HookName = (typeof hookNames)[number];
const isHookName = (key: string): key is HookName => (hookNames as readonly string[]).includes(key);

/** The engine's props for this render, without the lifecycle hooks (they go through stable forwarders). */
function engineProps({ className: _c, visible, placement, content: _content, disabled: _d, children: _children, ref: _ref, ...rest }: PopoverProps) {
  const passed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(rest)) if (!isHookName(key) && value !== undefined) passed[key] = value;
  const { popperOptions, ...others } = passed as PopoverEngineProps;
  return {
    placement: placement ?? PopoverPlacement.Auto,
    appendTo: () => document.getElementById(appElementId) ?? document.body,
    ...(visible === undefined ? {} : { trigger: "manual", hideOnClick: false }),
    ...others,
    popperOptions: popperOptions ? { ...popperOptions, strategy: "fixed", modifiers: [...zoomedModifiers, ...(popperOptions.modifiers ?? [])] } : zoomedPopperOptions,
  } satisfies Partial<EngineProps>;
}

const zoomedPopperOptions: EngineProps["popperOptions"] = { strategy: "fixed", modifiers: zoomedModifiers };

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  // Inline arrays ([500, 0] delays, offsets) are new on every render but mean the same.
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

function changedProps(previous: Record<string, unknown>, next: Record<string, unknown>): Record<string, unknown> | undefined {
  let changed: Record<string, unknown> | undefined;
  for (const key of new Set([...Object.keys(previous), ...Object.keys(next)])) {
    if (key === "appendTo" || key === "popperOptions") continue;
    if (!sameValue(previous[key], next[key])) (changed ??= {})[key] = next[key];
  }
  if (previous.popperOptions !== next.popperOptions) {
    const before = previous.popperOptions as object, after = next.popperOptions as Record<string, unknown>;
    if (Object.keys(after).length !== Object.keys(before).length || Object.entries(after).some(([k, v]) => (before as Record<string, unknown>)[k] !== v)) {
      (changed ??= {}).popperOptions = after;
    }
  }
  return changed;
}

/**
 * The anchor events that show a popup triggered by pointing and focus, or none
 * when the popup needs its instance from the start: its owner controls it,
 * holds its instance, or it opens on a click or by hand.
 */
function lazyTriggerEvents({ visible, ref, trigger = "mouseenter focus", showOnCreate }: PopoverProps): string[] | undefined {
  if (visible !== undefined || ref !== undefined || showOnCreate) return undefined;
  const triggers = trigger.split(" ").filter(Boolean);
  if (triggers.some((name) => name !== "mouseenter" && name !== "focus")) return undefined;
  return triggers;
}

/** Every rectangle the engine is given, the anchor's or a caller's, goes through the zoom compensation. */
const zoomCompensation: Plugin = {
  fn: (instance) => ({
    onBeforeUpdate(_instance, partial: Partial<EngineProps>) {
      if ("getReferenceClientRect" in partial) {
        partial.getReferenceClientRect = unzoomedReferenceRect(instance.reference, partial.getReferenceClientRect);
      }
    },
  }),
};

export function Popover(props: PopoverProps) {
  const { children, content, className = "", visible, disabled = false, ref } = props;
  const latest = useRef(props);
  latest.current = props;
  const instance = useRef<Instance | null>(null);
  const applied = useRef<Record<string, unknown>>({});
  const appliedClasses = useRef<string[]>([]);
  const [contentBox] = useState(() => document.createElement("div"));
  // Content is drawn only while the popup shows, so a screenful of anchors costs no hidden popup content.
  const [contentShown, setContentShown] = useState(false);
  const shown = useRef(false);

  const forwardHook = useCallback((name: HookName, ...args: unknown[]) => {
    if (name === "onShow" && !shown.current) {
      shown.current = true;
      // The engine measures the box as soon as this hook returns, so the content must be there by then.
      if (contentBox.hasChildNodes()) setContentShown(true);
      else flushSync(() => setContentShown(true));
    }
    if (name === "onHidden") {
      shown.current = false;
      setContentShown(false);
    }
    const hook = latest.current[name] as ((...hookArgs: unknown[]) => unknown) | undefined;
    return hook?.(...args);
  }, [contentBox]);

  const childRef = (children.props as { ref?: Ref<Element> }).ref;
  const latestChildRef = useRef(childRef);
  latestChildRef.current = childRef;

  const anchorElement = useRef<Element | null>(null);

  const createInstance = useCallback(
    (anchor: Element): Instance => {
      const initial = engineProps(latest.current);
      const hooks = Object.fromEntries(hookNames.map((name) => [name, (...args: unknown[]) => forwardHook(name, ...args)]));
      const created = tippy(anchor, {
        ...initial,
        ...hooks,
        content: contentBox,
        ignoreAttributes: true,
        getReferenceClientRect: unzoomedReferenceRect(anchor, latest.current.getReferenceClientRect),
        plugins: [zoomCompensation],
      });
      applied.current = initial;
      instance.current = created;
      if (latest.current.disabled) created.disable();
      assignRef(latest.current.ref, created);
      return created;
    },
    [contentBox, forwardHook],
  );

  const attachAnchor = useCallback(
    (anchor: Element | null) => {
      anchorElement.current = anchor;
      assignRef(latestChildRef.current, anchor);
      if (!anchor) return;
      const release = () => {
        assignRef(latestChildRef.current, null);
        anchorElement.current = null;
        const created = instance.current;
        instance.current = null;
        if (created) {
          created.destroy();
          assignRef(latest.current.ref, null);
        }
      };
      const lazyEvents = lazyTriggerEvents(latest.current);
      if (!lazyEvents) {
        createInstance(anchor);
        return release;
      }
      // A screenful of anchors costs no engine instance until one is pointed at or focused: the
      // first such event makes the instance and is handed to it again, as if it had been there.
      const createOnFirstEvent = (event: Event) => {
        for (const type of lazyEvents) anchor.removeEventListener(type, createOnFirstEvent);
        if (instance.current) return;
        createInstance(anchor);
        anchor.dispatchEvent(event instanceof MouseEvent ? new MouseEvent(event.type, event) : new FocusEvent(event.type, event as FocusEvent));
      };
      for (const type of lazyEvents) anchor.addEventListener(type, createOnFirstEvent);
      return () => {
        for (const type of lazyEvents) anchor.removeEventListener(type, createOnFirstEvent);
        release();
      };
    },
    [createInstance],
  );

  useLayoutEffect(() => {
    const current = instance.current;
    if (!current) return;
    const next = engineProps(props);
    const changed = changedProps(applied.current, next);
    applied.current = next;
    if (changed) current.setProps(changed);
    const classes = [styles.popover!, ...className.split(" ").filter(Boolean)];
    const box = current.popper.firstElementChild;
    if (box && !sameValue(classes, appliedClasses.current)) {
      box.classList.remove(...appliedClasses.current);
      box.classList.add(...classes);
      appliedClasses.current = classes;
    }
  });

  useLayoutEffect(() => {
    const current = instance.current;
    if (!current) return;
    if (disabled) current.disable();
    else current.enable();
  }, [disabled]);

  useLayoutEffect(() => {
    if (visible === undefined || !anchorElement.current) return;
    const current = instance.current ?? createInstance(anchorElement.current);
    if (visible) current.show();
    else current.hide();
  }, [visible, createInstance]);

  useLayoutEffect(() => {
    // New content may change the box's size; the engine does not watch it.
    if (contentShown) instance.current?.popperInstance?.update();
  });

  useLayoutEffect(() => assignRef(ref, instance.current), [ref]);

  return (
    <>
      {cloneElement(children as ReactElement<{ ref?: Ref<Element> }>, { ref: attachAnchor })}
      {(contentShown || visible === true) && createPortal(content, contentBox)}
    </>
  );
}
