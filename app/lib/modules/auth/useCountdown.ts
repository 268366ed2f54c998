import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/** Whole seconds left until `endTime` (ms since the epoch), updated once a second; 0 at the end. */
export function useCountdown(endTime: number): number {
  const secondsLeft = () => Math.max(0, Math.ceil((endTime - Date.now()) / TICK_MS));
  const [remaining, setRemaining] = useState(secondsLeft);
  // biome-ignore lint/correctness/useExhaustiveDependencies: secondsLeft only reads endTime
  useEffect(() => {
    setRemaining(secondsLeft());
    const timer = setInterval(() => {
      const left = secondsLeft();
      setRemaining(left);
      if (left === 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [endTime]);
  return remaining;
}

/** "09s", "30s", "00s". */
export function countdownText(seconds: number): string {
  return `${String(seconds).padStart(2, '0')}s`;
}
