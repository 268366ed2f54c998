export abstract class BlocEvent {}
export abstract class BlocState {}

export type StateListener<S> = (state: S) => void;

/**
 * How an event's handler runs beside the handlers of the events before it:
 * - `concurrent`: at once, side by side with any handler still running;
 * - `sequential`: after every handler of the same lane sent before it has ended;
 * - `latest`: at once; a later event of the same lane ends it, and it emits nothing from then on.
 */
export type EventRun =
  | { readonly kind: 'concurrent' }
  | { readonly kind: 'sequential'; readonly lane: string }
  | { readonly kind: 'latest'; readonly lane: string };

export const EventRuns = {
  concurrent: { kind: 'concurrent' } as EventRun,
  sequential: (lane: string): EventRun => ({ kind: 'sequential', lane }),
  latest: (lane: string): EventRun => ({ kind: 'latest', lane }),
};

/**
 * An event/state machine. Each event's handler runs as the bloc's `runOf` says (at once beside the
 * others unless a bloc says otherwise); every state a handler yields goes out in order through a
 * channel that keeps its latest value and replays it to each new listener a moment after it subscribes.
 * A handler that waits reads `currentState` after the wait: other handlers may have emitted meanwhile.
 */
export abstract class BlocEventStateBase<E extends BlocEvent, S extends BlocState> {
  readonly initialState: S;
  private latest: S | null = null;
  private readonly listeners = new Set<StateListener<S>>();
  private disposed = false;
  /** Per sequential lane, the end of the last handler queued in it. */
  private readonly laneEnds = new Map<string, Promise<void>>();
  /** Per latest-wins lane, the number of the latest event sent to it. */
  private readonly laneLatest = new Map<string, number>();

  constructor(initialState: S) {
    this.initialState = initialState;
  }

  /** The latest emitted state; null before the first one. */
  get lastState(): S | null {
    return this.latest;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  emitEvent(event: E): void {
    if (this.disposed) return;
    const run = this.runOf(event);
    switch (run.kind) {
      case 'concurrent':
        void this.run(event, () => true);
        break;
      case 'sequential': {
        const queued = (this.laneEnds.get(run.lane) ?? Promise.resolve()).then(() =>
          this.run(event, () => true),
        );
        this.laneEnds.set(run.lane, queued);
        break;
      }
      case 'latest': {
        const number = (this.laneLatest.get(run.lane) ?? 0) + 1;
        this.laneLatest.set(run.lane, number);
        void this.run(event, () => this.laneLatest.get(run.lane) === number);
        break;
      }
    }
  }

  /** Listens to the state channel; the latest state, if any, is replayed in a microtask. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (this.latest !== null && this.listeners.has(listener)) listener(this.latest);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** How the event's handler runs; side by side with the others unless a bloc says otherwise. */
  protected runOf(_event: E): EventRun {
    return EventRuns.concurrent;
  }

  /** The state the bloc stands in now: the latest emitted, or the initial state before any. */
  protected get currentState(): S {
    return this.latest ?? this.initialState;
  }

  protected abstract eventHandler(event: E, currentState: S): AsyncGenerator<S, void, undefined>;

  private async run(event: E, stillLatest: () => boolean): Promise<void> {
    if (this.disposed || !stillLatest()) return;
    try {
      for await (const state of this.eventHandler(event, this.currentState)) {
        if (this.disposed || !stillLatest()) return;
        this.latest = state;
        for (const listener of [...this.listeners]) listener(state);
      }
    } catch (error) {
      console.warn(`${this.constructor.name}: an event handler failed`, error);
    }
  }
}
