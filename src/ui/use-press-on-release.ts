import { useRef } from "preact/hooks";

/** A finger that ends further than this from where it went down dragged, and presses nothing. */
const moveSlop = 16;
/** The browser's own click for a press already taken on release comes within this time, if at all. */
const clickFollowsMs = 1_000;

export interface PressOnReleaseHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: () => void;
  readonly onTouchEnd: (event: TouchEvent) => void;
  readonly onClick: (event: MouseEvent) => void;
}

/**
 * A button's press, taken from a finger's or pen's release rather than from the click: right after a drag over a
 * surface with `touch-action: none` (the pager, the crop view) Chromium sends the next tap's pointer events but no
 * click. The mouse events and click a finger's tap may still make are then cancelled (on `touchend`), or dropped,
 * so a tap presses once and lands nowhere else: a press that hides or replaces the button would otherwise send
 * them to what lies under it. A mouse and the keyboard (Enter, Space) press through the click as before;
 * `byKeyboard` tells a key's click, which carries no click count.
 */
export function usePressOnRelease(onPress: (byKeyboard: boolean) => void): PressOnReleaseHandlers {
  const down = useRef<{ readonly id: number; readonly x: number; readonly y: number } | undefined>(undefined);
  const pressedAt = useRef<number | undefined>(undefined);
  const touchTaken = useRef(false);
  const latest = useRef(onPress);
  latest.current = onPress;
  return {
    onPointerDown(event) {
      pressedAt.current = undefined;
      touchTaken.current = false;
      down.current =
        event.pointerType === "mouse"
          ? undefined
          : { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerUp(event) {
      const start = down.current;
      down.current = undefined;
      if (start === undefined || start.id !== event.pointerId) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > moveSlop) return;
      const button = event.currentTarget as HTMLButtonElement | null;
      if (button?.disabled) return;
      // A finger lifted off the button presses nothing, as a click would not.
      const box = button?.getBoundingClientRect();
      if (box && !inside(box, event.clientX, event.clientY)) return;
      pressedAt.current = event.timeStamp;
      touchTaken.current = event.pointerType === "touch";
      latest.current(false);
    },
    onPointerCancel() {
      down.current = undefined;
    },
    onTouchEnd(event) {
      if (!touchTaken.current) return;
      touchTaken.current = false;
      if (event.cancelable) event.preventDefault();
    },
    onClick(event) {
      const taken = pressedAt.current;
      pressedAt.current = undefined;
      if (taken !== undefined && event.detail !== 0 && event.timeStamp - taken < clickFollowsMs) return;
      latest.current(event.detail === 0);
    },
  };
}

function inside(box: DOMRect, x: number, y: number): boolean {
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}
