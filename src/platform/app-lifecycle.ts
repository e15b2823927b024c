/** Foreground and background transitions of the app. */
export interface AppLifecycle {
  /** Called when the app goes to the background; returns an unsubscribe function. */
  onPause(listener: () => void): () => void;
  /** Called when the app comes back to the foreground; returns an unsubscribe function. */
  onResume(listener: () => void): () => void;
}
