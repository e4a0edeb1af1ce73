import { useCallback, useEffect, useRef, useState } from "react";

export interface Toast {
  text: string;
  error: boolean;
}

/**
 * One message at a time: a new one replaces the old, and each removes whatever shows when its own
 * time is up (a message shown two seconds after another goes 1.5 s later with a 3.5 s life).
 */
export function useToast(lifeMs: number): [Toast | null, (text: string, error?: boolean) => void, () => void] {
  const [toast, setToast] = useState<Toast | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const show = useCallback(
    (text: string, error = false) => {
      setToast({ text, error });
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setToast(null);
      }, lifeMs);
      timers.current.add(timer);
    },
    [lifeMs],
  );
  const clear = useCallback(() => setToast(null), []);
  return [toast, show, clear];
}
