import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { useLiveTextReady } from "./use-live-text.ts";
import { usePressOnRelease } from "./use-press-on-release.ts";

interface MessageBarProps {
  readonly children: ComponentChildren;
  /** Milliseconds until the bar closes by itself. */
  readonly duration: number;
  readonly onDismiss: () => void;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  readonly tone?: "neutral" | "success" | "failure";
}

/** Distance of a downward swipe that dismisses the bar. */
const dismissDistance = 40;

/**
 * A bar at the bottom of the screen; it closes after `duration`, or when swiped down. Its text is a live region,
 * put in once the region is there, so it is said once; its action is a separate button after it.
 */
export function MessageBar({ children, duration, onDismiss, action, tone = "neutral" }: MessageBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const announced = useLiveTextReady();
  // On the finger's release: a bar over the pager or the crop view gets no click right after a drag there.
  const press = usePressOnRelease(() => {
    action?.onPress();
    onDismiss();
  });

  useEffect(() => {
    const timer = setTimeout(onDismiss, duration);
    return () => clearTimeout(timer);
  }, [duration, onDismiss]);

  // What the bar may cover makes room by its height, which grows when its text wraps (large text, a narrow
  // screen); published on the parent as --message-bar-height.
  useEffect(() => {
    const element = bar.current;
    const holder = element?.parentElement;
    if (!element || !holder || typeof ResizeObserver === "undefined") return;
    const publish = () => holder.style.setProperty("--message-bar-height", `${element.offsetHeight}px`);
    publish();
    const observer = new ResizeObserver(publish);
    observer.observe(element);
    return () => {
      observer.disconnect();
      holder.style.removeProperty("--message-bar-height");
    };
  }, []);

  const move = (event: PointerEvent) => {
    if (start.current === undefined || !bar.current) return;
    const dy = Math.max(0, event.clientY - start.current);
    bar.current.style.transform = `translateY(${dy}px)`;
    if (dy > dismissDistance) {
      start.current = undefined;
      onDismiss();
    }
  };
  const release = () => {
    start.current = undefined;
    if (bar.current) bar.current.style.transform = "";
  };

  return (
    <div
      ref={bar}
      class={`message-bar message-bar-${tone}`}
      onPointerDown={(event) => {
        start.current = event.clientY;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <span class="message-bar-text" role="status">
        {announced ? children : null}
      </span>
      {action && (
        <button
          type="button"
          class="message-bar-action"
          {...press}
          onPointerDown={(event) => {
            // The press is the button's, not the start of a swipe that dismisses the bar.
            event.stopPropagation();
            press.onPointerDown(event);
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
