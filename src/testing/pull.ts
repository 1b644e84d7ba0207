import { fireEvent } from '@testing-library/react';
import { REFRESH_INDICATOR_HEIGHT } from '../controls/RefreshList';

/** Gives a refresh list a layout: 1000 high content in a 500 high window, scrolled to `scrollTop`. */
export function layout(el: HTMLElement, scrollTop: number) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
  el.scrollTop = scrollTop;
}

/** Drags a finger from `from` to `to` in small steps, then lifts it. */
export function drag(el: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    fireEvent.touchMove(el, { touches: [{ clientY: from + ((to - from) * i) / steps }] });
  }
  fireEvent.touchEnd(el, { touches: [] });
}

/** A pull far enough to start the list's action. */
export const farEnough = REFRESH_INDICATOR_HEIGHT * 2 + 40;

/** Pulls a refresh list up past its end (load more). */
export function pullUp(el: HTMLElement) {
  layout(el, 500);
  drag(el, 400, 400 - farEnough);
}

/** Pulls a refresh list down from its top (refresh). */
export function pullDown(el: HTMLElement) {
  layout(el, 0);
  drag(el, 100, 100 + farEnough);
}
