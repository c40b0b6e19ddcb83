import { useEffect, useRef, type RefObject } from "react";

/**
 * True from mounting until removal, then false; the same object for the
 * component's whole life, so late asynchronous results can check it before
 * they store anything.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
