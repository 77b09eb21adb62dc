// The frame of every route screen: refuses features the phone app does not offer, creates the screen's
// bloc once, provides it to the views, and sends the user home when the screen's device is gone.
import { Component, type ReactNode, useEffect, useRef } from "react";
import { markFirstScreenDrawn } from "../../../core/first_screen";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { Log } from "../../../core/log/log";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { afterNextFrame } from "../../animations/after_next_frame";
import { notAvailableFeatureForMobile } from "../../common_widgets/dialogs/canned_dialogs";
import { DeviceBlocNotFoundException } from "../app/bloc/device_bloc_not_found_exception";
import { BaseBloc } from "./base_bloc";
import { type BlocClass, BlocProvider } from "./bloc_provider";
import "./base_screen.css";

export interface BaseScreenProps<B extends BaseBloc> {
  /** The exact class the screen's views look their bloc up by. */
  blocClass?: BlocClass<B>;
  getScreenBloc?: () => B;
  /** Non-empty for a feature the phone app does not offer: the screen closes at once. */
  unsupportedForMobileStringKey?: string;
  getWidget: () => ReactNode;
}

type Built<B> = { kind: "bloc"; bloc: B } | { kind: "missingDevice"; message: string };

function createBloc<B extends BaseBloc>(props: BaseScreenProps<B>): Built<B> {
  try {
    return { kind: "bloc", bloc: props.getScreenBloc ? props.getScreenBloc() : (new BaseBloc() as B) };
  } catch (error) {
    if (error instanceof DeviceBlocNotFoundException)
      return { kind: "missingDevice", message: error.message };
    throw error;
  }
}

export function BaseScreen<B extends BaseBloc>(props: BaseScreenProps<B>) {
  if ((props.unsupportedForMobileStringKey ?? "") !== "") return <NotForMobile />;
  return <ScreenWithBloc {...props} />;
}

function NotForMobile() {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    notAvailableFeatureForMobile(AppLocalizations.instance);
    NavigationService.get().pop();
  }, []);
  return null;
}

function ScreenWithBloc<B extends BaseBloc>(props: BaseScreenProps<B>) {
  // Made on the first render only: a state initialiser would run twice under StrictMode and make two.
  const made = useRef<Built<B> | undefined>(undefined);
  made.current ??= createBloc(props);
  const built = made.current;
  // Start-up's later work waits for the first screen's frame.
  useEffect(() => afterNextFrame(markFirstScreenDrawn), []);
  if (built.kind === "missingDevice") return <ReturnHome message={built.message} />;
  return (
    <MissingDeviceBoundary>
      <BlocProvider blocClass={props.blocClass ?? (BaseBloc as unknown as BlocClass<B>)} bloc={built.bloc}>
        <div className="base-screen">
          <ScreenBody getWidget={props.getWidget} />
        </div>
      </BlocProvider>
    </MissingDeviceBoundary>
  );
}

function ScreenBody(props: { getWidget: () => ReactNode }) {
  return <>{props.getWidget()}</>;
}

/** Logs the missing device and returns to the home route once the frame is drawn. */
function ReturnHome(props: { message: string }) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    Log.e(props.message);
    NavigationService.get().returnToDeviceListScreen();
  }, [props.message]);
  return null;
}

/** Catches a missing device thrown while the screen's views render; every other error goes on up. */
class MissingDeviceBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof DeviceBlocNotFoundException) return <ReturnHome message={error.message} />;
    throw error;
  }
}
