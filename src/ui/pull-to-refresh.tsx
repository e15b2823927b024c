import type { ComponentChildren, RefObject } from "preact";
import { useRef, useState } from "preact/hooks";
import { CircularProgress } from "./circular-progress.tsx";

interface PullToRefreshProps {
  /** The element that scrolls; pulling starts only when it is at its top. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Shows the indicator whatever the finger does, e.g. while a refresh runs. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** Where the indicator rests while refreshing, from the top edge. */
  readonly displacement?: number;
  readonly strokeWidth?: number;
  /** Accessible name of the button that refreshes without a gesture. */
  readonly label: string;
  readonly children: ComponentChildren;
}

/** Finger travel per pixel of indicator travel: a pull feels heavier than a scroll. */
const resistance = 0.5;
/** A drag of the mouse beyond this is a pull, not a click. */
const clickSlop = 6;

/**
 * Pull-to-refresh for touch and mouse. Keyboard and screen-reader users get a button at the top of the list
 * that shows when focused.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const { scroller, refreshing, onRefresh, displacement = 40, strokeWidth = 2.5, label, children } = props;
  const [pull, setPull] = useState(0);
  const startY = useRef<number | undefined>(undefined);
  const dragged = useRef(false);

  const begin = (y: number) => {
    if ((scroller.current?.scrollTop ?? 1) > 0 || refreshing) return;
    startY.current = y;
  };
  /** Follows the pointer; returns how far it has moved since the press. */
  const follow = (y: number): number => {
    if (startY.current === undefined) return 0;
    const distance = y - startY.current;
    setPull(Math.max(0, Math.min(distance * resistance, displacement * 2)));
    return distance;
  };
  const end = () => {
    if (startY.current === undefined) return;
    startY.current = undefined;
    if (pull >= displacement) onRefresh();
    setPull(0);
  };

  const offset = refreshing ? displacement : pull;
  const shown = refreshing || pull > 0;
  return (
    <div
      class="pull-to-refresh"
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => {
        follow(event.touches[0]?.clientY ?? 0);
      }}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => {
        // Every press starts afresh: a drag that has ended swallows no later tap.
        dragged.current = false;
        if (event.pointerType === "mouse" && event.button === 0) begin(event.clientY);
      }}
      onPointerMove={(event) => {
        if (event.pointerType !== "mouse") return;
        const distance = follow(event.clientY);
        if (Math.abs(distance) > clickSlop) dragged.current = true;
        if (distance > 0) event.preventDefault();
      }}
      onPointerUp={(event) => {
        if (event.pointerType === "mouse") end();
      }}
      onClickCapture={(event) => {
        // The click that ends a mouse pull must not open the tile under the pointer. A finger's swipe ends in
        // no click at all, so only the mouse marks a drag.
        if (dragged.current) {
          event.preventDefault();
          event.stopPropagation();
          dragged.current = false;
        }
      }}
    >
      <div
        class="pull-to-refresh-indicator"
        data-shown={shown ? "" : undefined}
        style={{ transform: `translate(-50%, ${offset - 40}px) rotate(${pull * 4}deg)` }}
        aria-hidden="true"
      >
        <CircularProgress
          value={refreshing ? undefined : Math.min(1, pull / displacement) * 0.8}
          size={36}
          strokeWidth={strokeWidth}
        />
      </div>
      <button type="button" class="pull-to-refresh-button" onClick={onRefresh} disabled={refreshing}>
        {label}
      </button>
      {children}
    </div>
  );
}
