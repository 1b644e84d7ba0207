import { type PointerEvent, useEffect, useRef } from 'react';

/** How long a finger stays down before it is a long press. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this scrolls; it is no press. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onContextMenu: (event: { preventDefault(): void; stopPropagation(): void; clientX: number; clientY: number }) => void;
  /** Call at the start of a click handler: true when the click ends a long press and is no tap. */
  endsLongPress: () => boolean;
}

/**
 * A long press on an element: a finger held still for half a second, or the context menu (a right click,
 * and Android's own long press). The click that ends a long press is not a tap.
 */
export function useLongPress(onLongPress: (at: { x: number; y: number }) => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const fire = (at: { x: number; y: number }) => {
    clear();
    if (fired.current) return;
    fired.current = true;
    latest.current(at);
  };

  return {
    onPointerDown: (event) => {
      clear();
      fired.current = false;
      const at = { x: event.clientX, y: event.clientY };
      start.current = at;
      timer.current = setTimeout(() => fire(at), LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onContextMenu: (event) => {
      event.preventDefault();
      event.stopPropagation();
      fire({ x: event.clientX, y: event.clientY });
    },
    endsLongPress: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
