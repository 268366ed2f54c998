/*
 * Drives a small bloc whose handlers wait on promises the tests control, to pin the order of
 * states, the overlap of handlers, the replay to late listeners and the silence after dispose.
 */
import { BlocEvent, BlocEventStateBase, BlocState } from './BlocEventStateBase';

class Step extends BlocState {
  constructor(readonly label: string) {
    super();
  }
}
/**
 * `wait` lets a test hold a handler between its two states.
 */
class Go extends BlocEvent {
  constructor(
    readonly name: string,
    readonly wait: Promise<void>,
  ) {
    super();
  }
}

class TwoStepBloc extends BlocEventStateBase<Go, Step> {
  readonly seenCurrent: string[] = [];
  protected async *eventHandler(event: Go, current: Step) {
    // Noted as the handler starts, so it shows which state the base class passed in.
    this.seenCurrent.push(current.label);
    yield new Step(`${event.name}:loading`);
    await event.wait;
    yield new Step(`${event.name}:done`);
  }
}

/**
 * A timer callback runs only after the pending microtasks, so awaiting this lets replays and
 * unblocked handlers finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred() {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    // The Promise constructor runs its callback at once, so `release` is already the real resolver
    // when the function returns.
    release = resolve;
  });
  return { promise, release };
}

describe('BlocEventStateBase', () => {
  it('starts with no last state and hands the initial state to the first handler', async () => {
    const bloc = new TwoStepBloc(new Step('initial'));
    expect(bloc.lastState).toBeNull();
    bloc.emitEvent(new Go('a', Promise.resolve()));
    await flush();
    expect(bloc.seenCurrent).toEqual(['initial']);
    expect(bloc.lastState?.label).toBe('a:done');
  });

  it('lets two handlers overlap, so both loading states come before either result', async () => {
    const bloc = new TwoStepBloc(new Step('initial'));
    const labels: string[] = [];
    bloc.subscribe((s) => labels.push(s.label));
    const first = deferred();
    const second = deferred();
    bloc.emitEvent(new Go('a', first.promise));
    bloc.emitEvent(new Go('b', second.promise));
    await flush();
    // Released in reverse order: 'b:done' before 'a:done' shows that the second handler does not
    // wait for the first.
    second.release();
    await flush();
    first.release();
    await flush();
    expect(labels).toEqual(['a:loading', 'b:loading', 'b:done', 'a:done']);
  });

  it('replays the latest state to a late listener and delivers nothing after dispose', async () => {
    const bloc = new TwoStepBloc(new Step('initial'));
    bloc.emitEvent(new Go('a', Promise.resolve()));
    await flush();
    const late: string[] = [];
    bloc.subscribe((s) => late.push(s.label));
    // Still empty, because the replay is queued as a microtask and not made during subscribe.
    expect(late).toEqual([]);
    await flush();
    expect(late).toEqual(['a:done']);
    bloc.dispose();
    // Ignored after dispose: no handler starts, so the last state stays 'a:done'.
    bloc.emitEvent(new Go('b', Promise.resolve()));
    await flush();
    expect(late).toEqual(['a:done']);
    expect(bloc.lastState?.label).toBe('a:done');
  });
});
