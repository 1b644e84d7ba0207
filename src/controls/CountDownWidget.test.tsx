/*
 * Drives the count-down with fake timers, comparing the button's label and colour with the number
 * of onTap calls after each stretch of simulated time. The clock must be faked before rendering,
 * because autoStart creates the interval on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownWidget } from './CountDownWidget';

const normalStyle = { color: '#000000' };
const countingStyle = { color: '#999999' };

function setup(autoStart: boolean) {
  const onTap = vi.fn();
  const view = render(
    <CountDownWidget
      seconds={59}
      normalStyle={normalStyle}
      countingStyle={countingStyle}
      onTap={onTap}
      autoStart={autoStart}
    />,
  );
  return { onTap, button: () => screen.getByRole('button'), ...view };
}

/**
 * Interval callbacks set React state, so time advances inside act() to have the new label rendered
 * before the next assertion.
 */
function tick(ms = 1000) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('CountDownWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts 59 down to 1 in 59 one-second ticks, then may be tapped again', () => {
    const { onTap, button } = setup(true);
    expect(onTap).toHaveBeenCalledTimes(1);
    const labels = [button().textContent];
    expect(button().style.color).toBe('#999999');
    for (let i = 0; i < 59; i++) {
      tick();
      labels.push(button().textContent);
    }
    // Sixty labels: “59s” is read before any tick, ticks 1 to 58 show 58 down to 1, and tick 59
    // finds 0 remaining and restores the idle text.
    expect(labels).toEqual([...Array.from({ length: 59 }, (_, i) => `重新发送(${59 - i}s)`), '重新发送']);
    expect(button().style.color).toBe('#000000');
    expect(vi.getTimerCount()).toBe(0);

    // This tap is accepted only because the last tick also reset the remaining count to the full
    // 59; the button requires both that and the idle view.
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(button().textContent).toBe('重新发送(59s)');
    tick();
    expect(button().textContent).toBe('重新发送(58s)');
  });

  it('ignores taps while counting', () => {
    const { onTap, button } = setup(true);
    tick(5000);
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    // Five ticks fall within the 5000 ms, taking 59 to 54; a restart by the tap would show 59
    // again.
    expect(button().textContent).toBe('重新发送(54s)');
  });

  it('waits for a tap without autoStart', () => {
    const { onTap, button } = setup(false);
    expect(button().textContent).toBe('发送短信');
    expect(button().style.color).toBe('#000000');
    tick(3000);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button().textContent).toBe('重新发送(59s)');
  });

  it('stops its timer when removed', () => {
    const { onTap, unmount } = setup(true);
    tick(3000);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    // Unmounting runs the effect's cleanup, which clears the interval.
    expect(vi.getTimerCount()).toBe(0);
    tick(60_000);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
