// The control tab's panel while anti-mold runs: the time left and a button that ends the run by switching
// the AC off.
import { memo, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../dimens/dimens";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useAntiMoldCountdown } from "./use_anti_mold_countdown";
import "../device_features.css";

/**
 * Holds one piece of state of its own, whether a cancel is under way. That flag swaps both the
 * countdown box for a spinner and the button for a plain label, so the two always change together.
 */
export const AntiMoldDetailsWidget = memo(function AntiMoldDetailsWidget({
  deviceBloc,
}: {
  readonly deviceBloc: DeviceBloc;
}) {
  const texts = AppLocalizations.instance;
  // Called before the cancelling branch and on every render, as hooks must be; the countdown
  // therefore goes on ticking unseen behind the spinner and is current if the box comes back.
  const text = useAntiMoldCountdown(deviceBloc);
  // Only a failed request sets this back to false. After a success the panel keeps showing the
  // spinner for as long as it stays mounted.
  const [cancelling, setCancelling] = useState(false);

  const stopAntiMold = () => {
    // Set before the request goes out, so the button is replaced at once and a second tap has
    // nothing to press while the first is pending.
    setCancelling(true);
    // The click handler does not wait for this promise, so the failure has to be caught here or it
    // would end as an unhandled rejection.
    deviceBloc.setAcState(false).catch((error: unknown) => {
      Log.e(error);
      setCancelling(false);
      void showToast(texts.tr("generic_error"));
    });
  };

  return (
    <section className="anti-mold-details" aria-label={texts.tr("anti_mold_running")} style={{ gap: h(12) }}>
      <h2 className="anti-mold-details__title" style={{ fontSize: a(22) }}>
        {texts.tr("anti_mold_running")}
      </h2>
      {cancelling ? (
        loadingCircle({ size: 40 })
      ) : (
        <div className="anti-mold-details__box" style={{ padding: `${h(16)} ${w(24)}`, gap: h(6) }}>
          <span style={{ fontSize: a(20), fontWeight: 500 }}>{texts.tr("anti_mold_timer_tile")}</span>
          <span style={{ fontSize: a(14) }}>{texts.tr("anti_mold_will_finish_in")}</span>
          <span role="timer" className="anti-mold-countdown" style={{ fontSize: a(36) }}>
            {text}
          </span>
        </div>
      )}
      {cancelling ? (
        <span className="anti-mold-details__cancel" style={{ fontSize: a(16) }}>
          {texts.tr("canceling")}
        </span>
      ) : (
        <button
          type="button"
          className="kit-text-button anti-mold-details__cancel"
          style={{ fontSize: a(16) }}
          onClick={stopAntiMold}
        >
          {texts.tr("cancel")}
        </button>
      )}
    </section>
  );
});
