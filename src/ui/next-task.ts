interface YieldingScheduler {
  readonly yield?: () => Promise<void>;
}

/**
 * Settles in a task of its own: work that follows it no longer lengthens the task that awaited it. On a slow phone
 * the start's steps together make one long task that holds back the first tap; apart, each stays short.
 * `scheduler.yield` resumes ahead of other queued tasks where the browser has it.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
