// The Paragon switch: a restricted user is only told that the owner must allow it; otherwise each move
// sends its own request, and the switch takes the new value only once the cloud has answered.
import { useCallback, useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { CircleStatus } from "../../../animations/circle_status";
import { showSnackBar } from "../../../common_widgets/dialogs/snack_bar";
import { showToast } from "../../../common_widgets/dialogs/toast";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import type { BaseBloc } from "../../base/base_bloc";
import { paragonSwitchValue } from "../bloc/paragon_rules";

/**
 * Keeps the switch's value and the state of its request together for the page. An allowed move
 * sets the status to Running, then either to Completed along with the new value or to Failed with
 * the old value kept; a refused move changes neither.
 */
export interface ParagonSwitch {
  readonly enabled: boolean;
  readonly status: CircleStatus;
  readonly onChanged: (value: boolean) => void;
}

export function useParagonSwitch(bloc: BaseBloc, deviceBloc: DeviceBloc): ParagonSwitch {
  // The record is read only on mounting; after that, only a successful answer changes the value.
  const [enabled, setEnabled] = useState(() => paragonSwitchValue(deviceBloc.device));
  const [status, setStatus] = useState(CircleStatus.Hidden);
  const shown = useRef(true);
  useEffect(() => {
    // The initial true of the ref is not enough: StrictMode runs the cleanup and then this effect
    // again on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onChanged = useCallback(
    (value: boolean) => {
      const texts = AppLocalizations.instance;
      const device = deviceBloc.device;
      if (device.restrictedMode === true) {
        showSnackBar(texts.tr("permission_required_from_device_owner"));
        return;
      }
      setStatus(CircleStatus.Running);
      bloc.api.paragonEnabled(device.id, value).then(
        () => {
          setEnabled(value);
          setStatus(CircleStatus.Completed);
        },
        () => {
          // Once the page is closed, a failure is dropped here, so no toast appears after the user
          // has left.
          if (!shown.current) return;
          void showToast(texts.tr("generic_error"));
          setStatus(CircleStatus.Failed);
        },
      );
    },
    [bloc, deviceBloc],
  );

  return { enabled, status, onChanged };
}
