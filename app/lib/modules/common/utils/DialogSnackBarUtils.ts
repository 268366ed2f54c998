/** What an alert dialog shows; empty texts hide their part. */
export interface AlertDialogOptions {
  title: string;
  message: string;
  positiveButton: string;
  onPositive: () => void;
  negativeButton?: string;
  onNegativeButtonTab?: () => void;
}

export interface ShownAlertDialog extends AlertDialogOptions {
  readonly id: number;
}

export interface ShownSnackbar {
  readonly id: number;
  readonly text: string;
}

/** What the host draws: the open dialogs (the last one on top) and the snack bar on screen. */
export interface DialogSnackBarSnapshot {
  readonly dialogs: readonly ShownAlertDialog[];
  readonly snackbar: ShownSnackbar | null;
}

export const SNACKBAR_DURATION_MS = 4000;

/**
 * Alert dialogs and snack bars for the whole app, drawn by `DialogSnackBarHost` at the root. A dialog
 * never closes itself: its button callbacks call `closeDialog()`. Snack bars queue and each stays a few
 * seconds.
 */
export class DialogSnackBarUtils {
  private static shared: DialogSnackBarUtils | undefined;

  static get instance(): DialogSnackBarUtils {
    DialogSnackBarUtils.shared ??= new DialogSnackBarUtils();
    return DialogSnackBarUtils.shared;
  }

  private snapshot: DialogSnackBarSnapshot = { dialogs: [], snackbar: null };
  private readonly waitingSnackbars: ShownSnackbar[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  showAlertDialog(options: AlertDialogOptions): void {
    const dialog = { ...options, id: this.nextId++ };
    this.update({ dialogs: [...this.snapshot.dialogs, dialog] });
  }

  /** Closes the dialog on top; does nothing when none is open. */
  closeDialog(): void {
    if (this.snapshot.dialogs.length === 0) return;
    this.update({ dialogs: this.snapshot.dialogs.slice(0, -1) });
  }

  /** Closes every open dialog: they belonged to screens that are gone. */
  closeAllDialogs(): void {
    if (this.snapshot.dialogs.length > 0) this.update({ dialogs: [] });
  }

  showSnackbar(text: string): void {
    this.waitingSnackbars.push({ id: this.nextId++, text });
    if (this.snapshot.snackbar === null) this.showNextSnackbar();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DialogSnackBarSnapshot => this.snapshot;

  private showNextSnackbar(): void {
    const next = this.waitingSnackbars.shift() ?? null;
    this.update({ snackbar: next });
    if (next !== null) setTimeout(() => this.showNextSnackbar(), SNACKBAR_DURATION_MS);
  }

  private update(change: Partial<DialogSnackBarSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
