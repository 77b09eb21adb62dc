// Draws the overlay above the app: the stack of modal dialogs over a dimming barrier, and the toasts. While
// a dialog is open the views under it cannot be reached by touch, keyboard or screen reader.
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Observable } from "rxjs";
import { AppLocalizations } from "../../core/localization/app_localizations";
import "../styles/overlay.css";
import {
  type DialogEntry,
  type OverlayController,
  rootOverlay,
  type SnackBarEntry,
  type ToastEntry,
} from "./overlay_controller";
import { DialogViewContext, OverlayContext } from "./view_context";

function useLatest<T>(stream: Observable<T>, current: () => T): T {
  const subscribe = useCallback(
    (listener: () => void) => {
      const subscription = stream.subscribe(() => listener());
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  return useSyncExternalStore(subscribe, current, current);
}

interface OverlayHostProps {
  readonly children?: ReactNode;
  readonly controller?: OverlayController;
}

export function OverlayHost({ children, controller = rootOverlay }: OverlayHostProps) {
  const dialogs = useLatest(controller.dialogsStream, () => controller.dialogs);
  const toasts = useLatest(controller.toastsStream, () => controller.toasts);
  const snackBar = useLatest(controller.snackBarStream, () => controller.snackBar);
  const covered = dialogs.length > 0;
  return (
    <OverlayContext.Provider value={controller}>
      <div className="overlay-host__content" inert={covered ? true : undefined}>
        {children}
      </div>
      {dialogs.map((entry, index) => (
        <DialogLayer
          key={entry.id}
          controller={controller}
          entry={entry}
          isTop={index === dialogs.length - 1}
        />
      ))}
      <ToastLayer toasts={toasts} />
      <SnackBarLayer entry={snackBar} />
    </OverlayContext.Provider>
  );
}

function DialogLayer(props: { controller: OverlayController; entry: DialogEntry; isTop: boolean }) {
  const { controller, entry, isTop } = props;

  useEffect(() => {
    if (!isTop) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && controller.dismiss(entry.id)) event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [controller, entry.id, isTop]);

  return (
    <div className="dialog-barrier" inert={isTop ? undefined : true}>
      {/* The area outside the dialog, a button of its own so that screen readers can close the dialog too;
          out of the tab order, since Escape does the same from the keyboard. */}
      {entry.barrierDismissible && (
        <button
          type="button"
          className="dialog-barrier__dismiss"
          aria-label={AppLocalizations.instance.tr("dismiss_dialog")}
          tabIndex={-1}
          onClick={() => controller.dismiss(entry.id)}
        />
      )}
      <DialogViewContext.Provider value={entry.context}>
        <DialogLabel.Provider value={entry.label}>{entry.build(entry.context)}</DialogLabel.Provider>
      </DialogViewContext.Provider>
    </div>
  );
}

const DialogLabel = createContext<string | undefined>(undefined);

interface DialogSurfaceProps {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The accessible name; defaults to the label the dialog was opened with. */
  readonly label?: string;
  readonly labelledBy?: string;
}

/** The card of a dialog: takes the focus when it opens and gives it back when it closes. */
export function DialogSurface({ children, className, style, label, labelledBy }: DialogSurfaceProps) {
  const openedWith = useContext(DialogLabel);
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const node = surface.current;
    if (node !== null && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
    return () => previous?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={surface}
      role="dialog"
      aria-modal="true"
      aria-label={labelledBy === undefined ? (label ?? openedWith) : undefined}
      aria-labelledby={labelledBy}
      tabIndex={-1}
      className={["dialog-surface", className ?? ""].filter(Boolean).join(" ")}
      style={style}
    >
      {children}
    </div>
  );
}

function ToastLayer(props: { toasts: readonly ToastEntry[] }) {
  if (props.toasts.length === 0) return null;
  return (
    <div className="toast-layer" aria-live="polite" role="status">
      {props.toasts.map((toast) => (
        <div key={toast.id} className={`toast toast--${toast.length}`}>
          {toast.text}
        </div>
      ))}
    </div>
  );
}

function SnackBarLayer(props: { entry: SnackBarEntry | undefined }) {
  if (props.entry === undefined) return null;
  return (
    <div className="snack-bar-layer" role="status" aria-live="polite">
      <div key={props.entry.id} className="snack-bar">
        {props.entry.text}
      </div>
    </div>
  );
}
