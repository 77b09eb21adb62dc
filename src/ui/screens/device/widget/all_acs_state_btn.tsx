// `AllAcsStateBtn`: one switch for the ACs of a location. It shows on while any alive AC is on; a tap
// switches every alive one the other way, and every tap starts a pass, also while one is running.
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { combineLatest, type Observable, of } from "rxjs";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { CustomSwitch } from "../../../common_widgets/utilities/controls";
import { loadingBar } from "../../../common_widgets/utilities/layout_builders";
import { w } from "../../../dimens/dimens";
import { AppBloc } from "../../app/bloc/app_bloc";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useStreamValue } from "../../base/use_stream";
import { acsTargetState, aliveDevices, switchAllAcs } from "../power_toggle";
import "./power_buttons.css";

function findDeviceBloc(deviceId: string): DeviceBloc | undefined {
  const app = AppBloc.instance;
  return app.deviceExists(deviceId) ? app.getDeviceBloc(deviceId) : undefined;
}

/** The devices' records as their blocs hold them now: a pass's answers show before the next poll. */
function observeHeld(deviceIds: readonly string[]): Observable<(Device | undefined)[]> {
  return combineLatest(deviceIds.map((id) => findDeviceBloc(id)?.outDevice ?? of(undefined)));
}

const noop = () => {};

interface AllAcsStateBtnProps {
  readonly devices: readonly Device[];
}

export const AllAcsStateBtn = memo(function AllAcsStateBtn({ devices }: AllAcsStateBtnProps) {
  // Keyed by the ids: the panel hands a new list at every build.
  const idsKey = devices.map((device) => device.id).join("\n");
  const stream = useMemo(() => observeHeld(idsKey === "" ? [] : idsKey.split("\n")), [idsKey]);
  // Only whether an alive AC is on redraws the switch: a changed reading of one of them does not.
  const anyOn = useStreamValue(
    stream,
    ({ value: held }) =>
      !acsTargetState(aliveDevices(devices.map((device, index) => held?.[index] ?? device))),
    Object.is,
  );
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const changeState = () => {
    setLoading(true);
    const now = devices.map((device) => findDeviceBloc(device.id)?.device ?? device);
    void switchAllAcs(now, findDeviceBloc).finally(() => {
      if (mounted.current) setLoading(false);
    });
  };

  return (
    // The whole row is the target, also while loading; the switch's own clicks and keys bubble up to it.
    // biome-ignore lint/a11y/noStaticElementInteractions: the switch inside is the keyboard and screen-reader control
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div className="all-acs-switch" aria-busy={loading} onClick={changeState}>
      {loading ? (
        <span className="all-acs-switch__loading">{loadingBar({ width: w(40) })}</span>
      ) : (
        <CustomSwitch
          value={anyOn}
          onChanged={noop}
          alignment="end"
          label={AppLocalizations.instance.tr("power_all_acs")}
        />
      )}
    </div>
  );
});
