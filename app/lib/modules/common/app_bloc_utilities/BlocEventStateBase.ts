export abstract class BlocEvent {}
export abstract class BlocState {}

export type StateListener<S> = (state: S) => void;

/**
 * An event/state machine. Every event starts its own handler at once (handlers of one bloc may
 * overlap, nothing queues them); every state a handler yields goes out in order through a channel
 * that keeps its latest value and replays it to each new listener a moment after it subscribes.
 */
export abstract class BlocEventStateBase<E extends BlocEvent, S extends BlocState> {
  readonly initialState: S;
  private latest: S | null = null;
  private readonly listeners = new Set<StateListener<S>>();
  private disposed = false;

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
    void this.run(event);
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

  protected abstract eventHandler(event: E, currentState: S): AsyncGenerator<S, void, undefined>;

  private async run(event: E): Promise<void> {
    try {
      for await (const state of this.eventHandler(event, this.latest ?? this.initialState)) {
        if (this.disposed) return;
        this.latest = state;
        for (const listener of [...this.listeners]) listener(state);
      }
    } catch (error) {
      console.warn(`${this.constructor.name}: an event handler failed`, error);
    }
  }
}
