// The frame of the sign-in screens: the app's bar with the screen's title over a scrolling column, with an
// optional part pinned below it. Tapping outside a field closes the keyboard.
import type { ReactNode } from "react";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { a, h, kIsWideWindow, w, webScreenPadding } from "../../../dimens/dimens";
import "./auth_screen.css";

function blurOutsideFields(target: EventTarget | null): void {
  if (target instanceof HTMLInputElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/** Side padding of the sign-in screens; wide windows keep the form in the middle. */
export function authSidePadding(): string {
  return kIsWideWindow() ? `${webScreenPadding()}px` : w(24);
}

export function AuthPage(props: {
  readonly barText: string;
  readonly children: ReactNode;
  /** Pinned below the scrolling part. */
  readonly bottom?: ReactNode;
  readonly screen: string;
}) {
  return scaffoldWrapper(
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere outside a field only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to leave a field
    <div
      className="auth-page"
      data-screen={props.screen}
      onClick={(event) => blurOutsideFields(event.target)}
    >
      <div className="auth-page__scroll">
        <div className="auth-page__content" style={{ paddingInline: authSidePadding(), paddingTop: h(24) }}>
          {props.children}
        </div>
      </div>
      {props.bottom !== undefined && (
        <div className="auth-page__bottom" style={{ paddingInline: authSidePadding(), paddingBlock: h(16) }}>
          {props.bottom}
        </div>
      )}
    </div>,
    { barText: props.barText, safeBottomArea: true },
  );
}

export function AuthHeader({ text }: { readonly text: string }) {
  return (
    <h2 className="auth-page__header" style={{ fontSize: a(22), fontWeight: 600, marginBottom: h(24) }}>
      {text}
    </h2>
  );
}

export function AuthHint({ text }: { readonly text: string }) {
  return (
    <p className="auth-page__hint" style={{ fontSize: a(14), marginTop: h(16) }}>
      {text}
    </p>
  );
}

/** The line a failed request leaves under the form, in the edition's accent colour. */
export function AuthErrorLine({ text }: { readonly text: string }) {
  return (
    <p className="auth-page__error" role="alert" style={{ fontSize: a(14), marginTop: h(12) }}>
      {text}
    </p>
  );
}

export function FieldGap() {
  return <div style={{ height: h(12) }} />;
}
