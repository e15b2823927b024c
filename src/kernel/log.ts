/** Where the app's diagnostic lines go. Start-up chooses it once. */
export type LogHook = (message: string) => void;

const silent: LogHook = () => {};
let hook: LogHook = silent;

/** Passes a diagnostic line to the current log hook. */
export function log(message: string): void {
  hook(message);
}

/** Replaces the log hook; returns the previous one so tests can restore it. */
export function setLogHook(next: LogHook): LogHook {
  const previous = hook;
  hook = next;
  return previous;
}

/**
 * The hook start-up installs: release builds stay silent; development builds print, with every secret blanked,
 * because lines such as request addresses carry identifiers.
 */
export function createLogHook(options: {
  readonly development: boolean;
  readonly redact: (text: string) => string;
  readonly print: (line: string) => void;
}): LogHook {
  if (!options.development) return silent;
  return (message) => options.print(options.redact(message));
}
