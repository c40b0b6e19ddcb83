// Replies may come in any order, and after the component is gone. A hook that
// applied every answer would show a slow earlier load's rows under a newer
// input; with this helper only the latest request's outcome is handed on,
// and nothing once the component has been removed.

import { useMemo, useRef } from "react";
import { useMounted } from "./use-mounted";

export interface RequestOutcome<T> {
  onValue(value: T): void;
  onError?(error: unknown): void;
  /** After `onValue` or `onError`, for the latest request only: where its `loading` ends. */
  onSettled?(): void;
}

export interface LatestRequest {
  /** Starts `request`, making every earlier one stale. */
  run<T>(request: () => Promise<T>, outcome: RequestOutcome<T>): void;
  /** Makes every running request stale, as when the inputs it was made for are gone. */
  invalidate(): void;
}

export function useLatestRequest(): LatestRequest {
  const mounted = useMounted();
  const latest = useRef(0);
  return useMemo(
    () => ({
      run<T>(request: () => Promise<T>, outcome: RequestOutcome<T>) {
        const ticket = ++latest.current;
        const current = () => mounted.current && ticket === latest.current;
        let pending: Promise<T>;
        try {
          pending = request();
        } catch (error) {
          pending = Promise.reject(error);
        }
        pending.then(
          (value) => {
            if (!current()) return;
            outcome.onValue(value);
            outcome.onSettled?.();
          },
          (error: unknown) => {
            if (!current()) return;
            outcome.onError?.(error);
            outcome.onSettled?.();
          },
        );
      },
      invalidate() {
        latest.current++;
      },
    }),
    [mounted],
  );
}
