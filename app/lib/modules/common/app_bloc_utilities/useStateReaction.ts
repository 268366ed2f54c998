import { useEffect, useRef } from 'react';

/** Calls `react` once for each state object the screen has not reacted to before, after the commit. */
export function useStateReaction<S>(state: S, react: (state: S) => void): void {
  const lastReacted = useRef<S | null>(null);
  useEffect(() => {
    if (lastReacted.current === state) return;
    lastReacted.current = state;
    react(state);
  });
}
