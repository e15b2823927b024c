import { useEffect, useState } from "preact/hooks";

/**
 * How long a new live region stands empty before its text goes in: a region that arrives holding its text is not
 * announced by every screen reader, as none has seen it change.
 */
export const liveTextDelayMs = 100;

/** Whether a live region mounted with the caller may now hold its text (false for its first moments). */
export function useLiveTextReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), liveTextDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}
