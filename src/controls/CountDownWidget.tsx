import { type CSSProperties, useEffect, useRef, useState } from 'react';
import './controls.css';

/** The running one-second timer of a count-down. */
export interface CountDownTimer {
  cancel(): void;
  readonly isActive: boolean;
}

export interface CountDownWidgetProps {
  /** Length of the count-down in seconds. */
  seconds: number;
  normalStyle: CSSProperties;
  countingStyle: CSSProperties;
  /** Runs at every start, right after the timer has started (the SMS request goes here). */
  onTap: (timer: CountDownTimer) => void;
  /** Start as soon as the control is first shown. */
  autoStart: boolean;
}

interface View {
  label: string;
  idle: boolean;
}

const counting = (remaining: number): View => ({ label: `重新发送(${remaining}s)`, idle: false });

/**
 * The text button that requests an SMS code and then counts down: "重新发送(59s)" … "重新发送(1s)", and
 * 59 seconds after the start "重新发送" again, tappable.
 */
export function CountDownWidget({ seconds, normalStyle, countingStyle, onTap, autoStart }: CountDownWidgetProps) {
  const [view, setView] = useState<View>({ label: '发送短信', idle: true });
  const remaining = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef({ seconds, onTap });
  latest.current = { seconds, onTap };

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const start = () => {
    const total = latest.current.seconds;
    remaining.current = total;
    setView(counting(remaining.current));
    remaining.current -= 1;
    stop();
    const id = setInterval(() => {
      if (remaining.current !== 0) {
        setView(counting(remaining.current));
        remaining.current -= 1;
        return;
      }
      stop();
      remaining.current = latest.current.seconds;
      setView({ label: '重新发送', idle: true });
    }, 1000);
    timer.current = id;
    const handle: CountDownTimer = {
      cancel: () => {
        if (timer.current === id) stop();
      },
      get isActive() {
        return timer.current === id;
      },
    };
    latest.current.onTap(handle);
  };

  const startRef = useRef(start);
  startRef.current = start;

  // Starts on the first showing only; removal cancels a running timer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: first showing only
  useEffect(() => {
    if (autoStart) startRef.current();
    return stop;
  }, []);

  return (
    <button
      type="button"
      className="count-down"
      style={view.idle ? normalStyle : countingStyle}
      aria-disabled={!view.idle}
      onClick={() => {
        if (view.idle && remaining.current === latest.current.seconds) start();
      }}
    >
      {view.label}
    </button>
  );
}
