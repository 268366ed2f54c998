/** A screen's own system back action, taken while `isActive` says the screen is the one shown. */
export interface SystemBackHandler {
  isActive(): boolean;
  run(): void;
}

/** The screens' back actions; the latest active one takes a press, as the phone's back handlers do. */
export class SystemBackHandlers {
  private readonly handlers: SystemBackHandler[] = [];

  add(handler: SystemBackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** Runs the latest active action; false when no screen takes the press. */
  press(): boolean {
    const handler = this.handlers.findLast((candidate) => candidate.isActive());
    handler?.run();
    return handler !== undefined;
  }
}

/** The browser build's one set of back actions, pressed by the browser's back button. */
export const browserBackHandlers = new SystemBackHandlers();
