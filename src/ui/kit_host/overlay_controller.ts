// The layer above the screens: modal dialogs, each answering through the promise of its opening, and the
// toasts at the bottom of the screen. One controller serves the app (`rootOverlay`); the root view mounts
// its host.
import type { ReactNode } from "react";
import { BehaviorSubject, type Observable } from "rxjs";

/** What a view hands to the kit's operations: where dialogs open, and how to close the current route. */
export interface ViewContext {
  readonly overlay: OverlayController;
  /** Closes the dialog this context belongs to with `result`, or pops the current screen. */
  pop(result?: unknown): void;
}

export interface DialogOptions {
  /** A tap outside the dialog (or Escape) closes it without a result. Default true. */
  readonly barrierDismissible?: boolean;
  /** The accessible name of the dialog. */
  readonly label?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly barrierDismissible: boolean;
  readonly label?: string;
  readonly build: (dialogContext: ViewContext) => ReactNode;
  readonly context: ViewContext;
}

export type ToastLength = "short" | "long";

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly length: ToastLength;
}

export const TOAST_DURATION_MS: Readonly<Record<ToastLength, number>> = { short: 1000, long: 5000 };

/** A message bar along the bottom edge; a new one replaces the one shown. */
export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
}

export const SNACK_BAR_DURATION_MS = 4000;

interface HeldDialog extends DialogEntry {
  complete(result: unknown): void;
}

export class OverlayController {
  private readonly dialogsSubject = new BehaviorSubject<readonly HeldDialog[]>([]);
  private readonly toastsSubject = new BehaviorSubject<readonly ToastEntry[]>([]);
  private readonly toastTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly snackBarSubject = new BehaviorSubject<SnackBarEntry | undefined>(undefined);
  private snackBarTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get dialogs(): readonly DialogEntry[] {
    return this.dialogsSubject.value;
  }

  get dialogsStream(): Observable<readonly DialogEntry[]> {
    return this.dialogsSubject;
  }

  get toasts(): readonly ToastEntry[] {
    return this.toastsSubject.value;
  }

  get toastsStream(): Observable<readonly ToastEntry[]> {
    return this.toastsSubject;
  }

  get snackBar(): SnackBarEntry | undefined {
    return this.snackBarSubject.value;
  }

  get snackBarStream(): Observable<SnackBarEntry | undefined> {
    return this.snackBarSubject;
  }

  get hasDialog(): boolean {
    return this.dialogsSubject.value.length > 0;
  }

  /** Opens a modal dialog on top; resolves with the value it is closed with (undefined when dismissed). */
  openDialog<T>(
    build: (dialogContext: ViewContext) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const id = this.nextId++;
    let complete!: (result: unknown) => void;
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const context: ViewContext = { overlay: this, pop: (value?: unknown) => this.closeDialog(id, value) };
    const entry: HeldDialog = {
      id,
      barrierDismissible: options.barrierDismissible ?? true,
      label: options.label,
      build,
      context,
      complete,
    };
    this.dialogsSubject.next([...this.dialogsSubject.value, entry]);
    return result as Promise<T | undefined>;
  }

  /** Closes one dialog with `result`; a dialog that is already closed stays closed. */
  closeDialog(id: number, result?: unknown): boolean {
    const dialogs = this.dialogsSubject.value;
    const entry = dialogs.find((dialog) => dialog.id === id);
    if (entry === undefined) return false;
    this.dialogsSubject.next(dialogs.filter((dialog) => dialog !== entry));
    entry.complete(result);
    return true;
  }

  /** Closes the top dialog with `result`; false when no dialog is open. */
  popTopDialog(result?: unknown): boolean {
    const dialogs = this.dialogsSubject.value;
    const top = dialogs[dialogs.length - 1];
    return top === undefined ? false : this.closeDialog(top.id, result);
  }

  /** A tap outside the dialog or the Escape key: closes it without a result when it allows that. */
  dismiss(id: number): boolean {
    const entry = this.dialogsSubject.value.find((dialog) => dialog.id === id);
    if (entry === undefined || !entry.barrierDismissible) return false;
    return this.closeDialog(id, undefined);
  }

  showToast(text: string, length: ToastLength = "short"): ToastEntry {
    const entry: ToastEntry = { id: this.nextId++, text, length };
    this.toastsSubject.next([...this.toastsSubject.value, entry]);
    this.toastTimers.set(
      entry.id,
      setTimeout(() => this.removeToast(entry.id), TOAST_DURATION_MS[length]),
    );
    return entry;
  }

  removeToast(id: number): void {
    clearTimeout(this.toastTimers.get(id));
    this.toastTimers.delete(id);
    const toasts = this.toastsSubject.value;
    if (toasts.some((toast) => toast.id === id))
      this.toastsSubject.next(toasts.filter((toast) => toast.id !== id));
  }

  showSnackBar(text: string): SnackBarEntry {
    const entry: SnackBarEntry = { id: this.nextId++, text };
    clearTimeout(this.snackBarTimer);
    this.snackBarSubject.next(entry);
    this.snackBarTimer = setTimeout(() => this.hideSnackBar(), SNACK_BAR_DURATION_MS);
    return entry;
  }

  hideSnackBar(): void {
    clearTimeout(this.snackBarTimer);
    this.snackBarTimer = undefined;
    if (this.snackBarSubject.value !== undefined) this.snackBarSubject.next(undefined);
  }

  /** Closes every dialog without a result and removes every toast and snack bar (sign-out, tests). */
  clear(): void {
    for (const dialog of [...this.dialogsSubject.value].reverse()) this.closeDialog(dialog.id, undefined);
    for (const toast of this.toastsSubject.value) this.removeToast(toast.id);
    this.hideSnackBar();
  }
}

/** The app's one overlay. */
export const rootOverlay = new OverlayController();
