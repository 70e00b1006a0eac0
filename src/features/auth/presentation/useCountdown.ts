import { useCallback, useEffect, useRef, useState } from 'react';

/** A count of seconds going down to 0, one a second, while the calling component is shown. */
export interface Countdown {
  /** Seconds left as last drawn; 0 when idle. */
  readonly seconds: number;
  /** Seconds left right now, for handlers that may run twice before the next drawing. */
  remaining(): number;
  /** Starts again from `from`, cancelling a count that is running. */
  start(from: number): void;
}

/** Counts down once a second; the timer stops at 0 and when the component goes away. */
export function useCountdown(): Countdown {
  const [seconds, setSeconds] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      stop();
      left.current = from;
      setSeconds(from);
      timer.current = setInterval(() => {
        left.current -= 1;
        setSeconds(left.current);
        if (left.current <= 0) stop();
      }, 1000);
    },
    [stop],
  );

  const remaining = useCallback(() => left.current, []);

  useEffect(() => stop, [stop]);
  return { seconds, remaining, start };
}

/** The SMS code button's label: the seconds left, else "重新发送" once a code went out. */
export function codeButtonLabel(seconds: number, codeSent: boolean): string {
  if (seconds >= 1) return `${seconds} s`;
  return codeSent ? '重新发送' : '获取验证码';
}

/** How long the code button waits before a new SMS code may be asked for. */
export const smsCountdownSeconds = 60;
