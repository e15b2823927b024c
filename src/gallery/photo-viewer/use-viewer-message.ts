import { useCallback, useRef } from "preact/hooks";
import { shownSource } from "./shown-message.ts";
import type { ViewerMessage } from "./use-wallpaper-flow.ts";

interface MessageSource {
  readonly message: ViewerMessage | undefined;
  dismissMessage(): void;
}

type Sources = Readonly<Record<"wallpaper" | "download" | "share", MessageSource>>;

export interface ShownMessage {
  /** Tells bars apart, so a new message starts a bar (and its timer) of its own. */
  readonly key: string;
  readonly message: ViewerMessage;
}

/** The viewer's one message bar: the latest message of its flows, and a dismiss that clears them all. */
export function useViewerMessage(sources: Sources): {
  readonly shown: ShownMessage | undefined;
  readonly dismiss: () => void;
} {
  const now = {
    wallpaper: sources.wallpaper.message,
    download: sources.download.message,
    share: sources.share.message,
  };
  const seen = useRef(now);
  const shownRef = useRef<keyof Sources | undefined>(undefined);
  shownRef.current = shownSource(seen.current, now, shownRef.current);
  seen.current = now;
  const dismissers = useRef(sources);
  dismissers.current = sources;
  // Kept the same across renders: the bar restarts its timer whenever its dismiss changes.
  const dismiss = useCallback(() => {
    dismissers.current.wallpaper.dismissMessage();
    dismissers.current.download.dismissMessage();
    dismissers.current.share.dismissMessage();
  }, []);
  const source = shownRef.current;
  const message = source === undefined ? undefined : now[source];
  return {
    shown:
      source === undefined || message === undefined ? undefined : { key: `${source}-${message.id}`, message },
    dismiss,
  };
}
