/*
 * Checks the order in which `BlocEventStateBase` sends out states when handlers overlap, queue or
 * replace one another. `TwoStepBloc` yields a loading state, waits on a promise the test controls,
 * then yields a done state. Each test sends events, settles those promises in a chosen order with
 * `flush` between the steps, and compares the labels that arrived.
 */
import { BlocEvent, BlocEventStateBase, BlocState, type EventRun, EventRuns } from './BlocEventStateBase';

class Step extends BlocState {
  constructor(readonly label: string) {
    super();
  }
}
/**
 * `wait` holds the handler between its two states; `run` travels with the event so that one bloc
 * class can serve every kind of run.
 */
class Go extends BlocEvent {
  constructor(
    readonly name: string,
    readonly wait: Promise<void>,
    readonly run: EventRun = EventRuns.concurrent,
  ) {
    super();
  }
}

class TwoStepBloc extends BlocEventStateBase<Go, Step> {
  readonly seenCurrent: string[] = [];
  /** The state each handler found once its wait was over. */
  readonly seenAfterWait: string[] = [];

  protected override runOf(event: Go): EventRun {
    return event.run;
  }

  /**
   * `current` is the state at the handler's start, while `currentState` is read again after the
   * wait; recording both shows what changed in between.
   */
  protected async *eventHandler(event: Go, current: Step) {
    this.seenCurrent.push(current.label);
    yield new Step(`${event.name}:loading`);
    await event.wait;
    this.seenAfterWait.push(this.currentState.label);
    yield new Step(`${event.name}:done`);
  }
}

/**
 * A zero timeout fires only after the pending microtasks have run, so every handler has gone as
 * far as it can without another release.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The promise constructor runs its callback at once, so `release` is already the real resolver
 * when it is returned.
 */
function deferred() {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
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

  // Both handlers emit their loading state in the first flush and then wait; releasing `second`
  // before `first` lets 'b:done' overtake 'a:done'.
  it('lets two handlers overlap, so both loading states come before either result', async () => {
    const bloc = new TwoStepBloc(new Step('initial'));
    const labels: string[] = [];
    bloc.subscribe((s) => labels.push(s.label));
    const first = deferred();
    const second = deferred();
    bloc.emitEvent(new Go('a', first.promise));
    bloc.emitEvent(new Go('b', second.promise));
    await flush();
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
    // Still empty because the replay waits for a microtask, even though 'a:done' was emitted
    // before the subscription.
    expect(late).toEqual([]);
    await flush();
    expect(late).toEqual(['a:done']);
    bloc.dispose();
    // `emitEvent` returns at once on a disposed bloc, so the handler does not start and
    // `lastState` keeps 'a:done'.
    bloc.emitEvent(new Go('b', Promise.resolve()));
    await flush();
    expect(late).toEqual(['a:done']);
    expect(bloc.lastState?.label).toBe('a:done');
  });

  describe('how handlers run', () => {
    async function run(
      events: (first: Promise<void>, second: Promise<void>) => Go[],
      releaseSecondFirst = true,
    ) {
      const bloc = new TwoStepBloc(new Step('initial'));
      const labels: string[] = [];
      // Subscribing before the events are sent catches every state once: the replay queued here
      // runs while there is still no state to repeat.
      bloc.subscribe((s) => labels.push(s.label));
      const first = deferred();
      const second = deferred();
      for (const event of events(first.promise, second.promise)) bloc.emitEvent(event);
      await flush();
      (releaseSecondFirst ? second : first).release();
      await flush();
      (releaseSecondFirst ? first : second).release();
      await flush();
      return { labels, bloc };
    }

    // The second promise is settled first, yet 'b' has not started by then. Releasing `first` ends
    // 'a', and 'b' then passes its settled wait and emits both states in the same flush.
    it('runs sequential handlers of one lane one after another, whatever answers first', async () => {
      const { labels } = await run((first, second) => [
        new Go('a', first, EventRuns.sequential('pages')),
        new Go('b', second, EventRuns.sequential('pages')),
      ]);
      expect(labels).toEqual(['a:loading', 'a:done', 'b:loading', 'b:done']);
    });

    it('runs handlers of different lanes side by side', async () => {
      const { labels } = await run((first, second) => [
        new Go('a', first, EventRuns.sequential('pages')),
        new Go('b', second, EventRuns.sequential('other')),
      ]);
      expect(labels).toEqual(['a:loading', 'b:loading', 'b:done', 'a:done']);
    });

    it.each([true, false])(
      'lets the latest of a lane win: an earlier handler emits nothing once a later event came (later answers first: %p)',
      async (laterAnswersFirst) => {
        const bloc = new TwoStepBloc(new Step('initial'));
        const labels: string[] = [];
        bloc.subscribe((s) => labels.push(s.label));
        const first = deferred();
        const second = deferred();
        bloc.emitEvent(new Go('a', first.promise, EventRuns.latest('reload')));
        // Lets 'a' emit its loading state before 'b' arrives. Without this flush 'b' would already
        // be the latest of the lane when that state came out, and 'a:loading' would be dropped.
        await flush();
        bloc.emitEvent(new Go('b', second.promise, EventRuns.latest('reload')));
        await flush();
        // Once 'b' has number 2 in the lane, the handler of 'a', holding number 1, still resumes
        // when released, but its done state is discarded in either order.
        for (const wait of laterAnswersFirst ? [second, first] : [first, second]) {
          wait.release();
          await flush();
        }
        expect(labels).toEqual(['a:loading', 'b:loading', 'b:done']);
      },
    );

    // 'b' is released first and finds 'b:loading', the last state emitted before the waits ended;
    // it emits 'b:done', which is what 'a' finds when its own wait ends.
    it('hands a handler the state other handlers left while it waited', async () => {
      const { bloc } = await run((first, second) => [new Go('a', first), new Go('b', second)]);
      expect(bloc.seenAfterWait).toEqual(['b:loading', 'b:done']);
    });
  });
});
