/** Runs `task` when the browser is idle (within `timeout` ms at the latest); returns the cancel function. */
export function whenIdle(task: () => void, timeout = 200): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 16);
  return () => clearTimeout(timer);
}
