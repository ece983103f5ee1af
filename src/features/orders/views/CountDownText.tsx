import { useEffect, useRef, useState } from 'react';
import { countdownText } from '../detailRules';

export interface CountDownTextProps {
  /** When the countdown ends (epoch ms); null for none. */
  deadline: number | null;
  now: () => number;
  onEnd: () => void;
  hidden?: boolean;
  className?: string;
}

const TICK_MS = 1000;
const secondsLeft = (deadline: number | null, now: number) =>
  deadline === null ? 0 : Math.max(0, Math.ceil((deadline - now) / 1000));

/**
 * The payment countdown. It runs to a deadline fixed when the order arrived,
 * so re-renders never move it; the view owns its own timer (no other page
 * stops it), and calls `onEnd` at most once in its life, one tick after it
 * reads 0.
 */
export function CountDownText({ deadline, now, onEnd, hidden, className }: CountDownTextProps) {
  const [seconds, setSeconds] = useState(() => secondsLeft(deadline, now()));
  const ended = useRef(false);
  const end = useRef(onEnd);
  end.current = onEnd;

  useEffect(() => {
    if (ended.current || deadline === null || secondsLeft(deadline, now()) < 1) {
      if (!ended.current) setSeconds(0);
      return;
    }
    setSeconds(secondsLeft(deadline, now()));
    let reachedZero = false;
    const timer = setInterval(() => {
      const left = secondsLeft(deadline, now());
      if (reachedZero) {
        clearInterval(timer);
        ended.current = true;
        end.current();
        return;
      }
      if (left < 1) reachedZero = true;
      setSeconds(left);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [deadline, now]);

  return (
    <span className={className} hidden={hidden} data-testid="order-countdown">
      {countdownText(ended.current ? 0 : seconds)}
    </span>
  );
}
