import { useEffect, useState } from 'react';

const TICK_MS = 1000;

const secondsUntil = (endTime: number) => Math.max(0, Math.ceil((endTime - Date.now()) / TICK_MS));

/** Whole seconds left until `endTime` (ms since the epoch), redrawn once a second; 0 at the end. */
export function useCountdown(endTime: number): number {
  const [, setTicks] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      setTicks((ticks) => ticks + 1);
      if (secondsUntil(endTime) === 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [endTime]);
  return secondsUntil(endTime);
}

/** "09s", "30s", "00s". */
export function countdownText(seconds: number): string {
  return `${String(seconds).padStart(2, '0')}s`;
}
