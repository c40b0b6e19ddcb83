// The virtual list's outer and inner elements. React-window takes element
// types, not elements, so these are made once per size and id: a new type on
// every draw would mount the whole list afresh.

import type { CSSProperties, ReactNode, Ref, UIEvent } from "react";
import { Scroll } from "../scroll";

interface ElementProps {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  ref?: Ref<HTMLDivElement>;
}

export function createOuterElement(id: string | undefined, gradientSize: number, gutterSize: number) {
  const knobs = { "--scroll-gradient-size": `${gradientSize}px`, "--scroll-bar-gap": `${gutterSize}px` } as CSSProperties;
  return function ListOuterElement({ className, style, children, onScroll, ref }: ElementProps) {
    return (
      <Scroll ref={ref} className={className} resumeScrollId={id} onScroll={onScroll} style={{ ...style, ...knobs, padding: 0 }}>
        {children}
      </Scroll>
    );
  };
}

export function createInnerElement(gradientSize: number) {
  return function ListInnerElement({ style, children, ref }: ElementProps) {
    const height = typeof style?.height === "number" ? style.height + 2 * gradientSize : style?.height;
    // The virtual list turns pointer events off while it scrolls; a press or a right-click
    // just after scrolling would then miss its row and fall on the scroll area.
    return (
      <div ref={ref} style={{ ...style, height, pointerEvents: undefined }}>
        {children}
      </div>
    );
  };
}
