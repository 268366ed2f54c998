/*
 * Checks which registered back action a press runs and what the press reports, using handlers that
 * write their name into a shared list when run.
 */
import { SystemBackHandlers } from './SystemBackHandlers';

function handler(active: boolean, runs: string[], name: string) {
  return { isActive: () => active, run: () => runs.push(name) };
}

describe('SystemBackHandlers', () => {
  it.each([
    ['the latest active screen takes the press', [true, true], ['second']],
    ['a screen not shown leaves the press to the one shown', [true, false], ['first']],
    ['no screen shown: nobody takes it', [false, false], []],
  ])('%s', (_name, active, expected) => {
    const handlers = new SystemBackHandlers();
    const runs: string[] = [];
    // Order matters here: 'second' is added last, so it wins when both are active, while [true,
    // false] makes the search pass over it to 'first'.
    handlers.add(handler(active[0] ?? false, runs, 'first'));
    handlers.add(handler(active[1] ?? false, runs, 'second'));
    expect(handlers.press()).toBe(expected.length > 0);
    expect(runs).toEqual(expected);
  });

  it('a removed screen no longer takes the press', () => {
    const handlers = new SystemBackHandlers();
    const runs: string[] = [];
    const remove = handlers.add(handler(true, runs, 'gone'));
    remove();
    expect(handlers.press()).toBe(false);
    expect(runs).toEqual([]);
  });
});
