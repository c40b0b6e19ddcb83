import { useEffect, useState } from "react";

/** True once `on` has lasted `delay` ms; false again at once when it ends. */
export function useDelayedFlag(on: boolean, delay: number): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!on) return;
    const timer = setTimeout(() => setLate(true), delay);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [on, delay]);
  return on && late;
}
