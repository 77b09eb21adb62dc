// One feature chip: the feature's icon, in colour when on and grey when off. A tap on a configured feature
// switches it and widens the chip for 2 seconds to its name and new state; otherwise it opens the feature's
// set-up screen.
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { a, w } from "../../../dimens/dimens";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useStream } from "../../base/use_stream";
import { announcedSwitch, type ChipRule, recordEnabled } from "./chip_rules";

export const CHIP_EXPANDED_MS = 2000;

function policyToast(): void {
  void showToast(AppLocalizations.instance.tr("corliss_policy_contact_organization_administrator"), {
    length: "long",
  });
}

export const FeatureChip = memo(function FeatureChip({
  deviceBloc,
  rule,
}: {
  deviceBloc: DeviceBloc;
  rule: ChipRule;
}) {
  const device = useStream(deviceBloc.outDevice).value ?? deviceBloc.device;
  /** The state shown while widened; undefined while the chip follows the device. */
  const [widened, setWidened] = useState<boolean | undefined>(undefined);
  // The state last presented, compared with later records to spot a switch worth announcing. It is
  // a ref because the timer and the effect need the newest value and writing it mustn't cause a
  // render.
  const shown = useRef(rule.on(device));
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const texts = AppLocalizations.instance;

  // Dropping the pending collapse first keeps an earlier tap's timer from closing the chip too
  // soon.
  const widen = useCallback((on: boolean) => {
    clearTimeout(collapseTimer.current);
    shown.current = on;
    setWidened(on);
  }, []);
  const collapseLater = useCallback(() => {
    clearTimeout(collapseTimer.current);
    // Reads the device when the timer fires, not when it was set, so a refused switch falls back
    // to the device's state. Updating shown before the collapse keeps the effect below from
    // announcing that difference as a new switch.
    collapseTimer.current = setTimeout(() => {
      shown.current = rule.on(deviceBloc.device);
      setWidened(undefined);
    }, CHIP_EXPANDED_MS);
  }, [deviceBloc, rule]);
  useEffect(() => () => clearTimeout(collapseTimer.current), []);

  useEffect(() => {
    // A record that arrives while the chip is widened doesn't disturb what it shows; clearing
    // widened runs this effect again and catches up.
    if (widened !== undefined) return;
    const announced = announcedSwitch(rule, device, shown.current);
    if (announced === undefined) {
      shown.current = rule.on(device);
      return;
    }
    widen(announced);
    collapseLater();
  }, [device, widened, rule, widen, collapseLater]);

  const onTap = async () => {
    const current = deviceBloc.device;
    // Policy is tested before configuration, so a bound device gets the toast in place of the
    // set-up screen too.
    if (rule.policyBound && current.hasPolicy) {
      policyToast();
      return;
    }
    if (!rule.configured(current)) {
      rule.open(NavigationService.get(), current);
      return;
    }
    const next = !recordEnabled(rule, current);
    widen(next);
    // The catch turns a failed request into a log entry, so the await below can't throw and the
    // chip collapses either way.
    const call = rule.send(BrevaneApiImpl.instance, deviceBloc, next).catch((error: unknown) => {
      Log.e(`Switching ${rule.feature} of ${current.id} failed: ${error}`);
    });
    // With awaitsAnswer the 2 seconds start after the answer: a reply that takes 3 seconds closes
    // the chip 5 seconds after the tap. Otherwise they start at the tap.
    if (rule.awaitsAnswer) await call;
    collapseLater();
  };

  // A widened value of false is a real "off", so only undefined may fall through to the device.
  const on = widened ?? rule.on(device);
  const configured = rule.configured(device);
  const label = texts.tr(rule.labelKey);
  const icon = svgPictureFromAsset(rule.icon, {
    size: a(24),
    className: on || rule.monochrome === true ? undefined : "feature-chip__off",
    // Every chip's picture is one colour and its shades: the edition's; an off chip greys it.
    color: rule.monochrome === true && !on ? "#9e9e9e" : "var(--color-primary)",
  });
  const content = (
    <>
      {icon}
      <span className="feature-chip__label" aria-hidden="true">
        <span style={{ width: w(10), display: "inline-block" }} />
        <span style={{ fontSize: a(12), fontWeight: 600 }}>{`${label}: ${texts.tr(on ? "on" : "off")}`}</span>
      </span>
    </>
  );
  const common = {
    type: "button" as const,
    className: "feature-chip",
    "data-expanded": widened !== undefined,
    "aria-label": label,
    onClick: () => void onTap(),
  };
  // Only a chip whose tap toggles is announced as a switch; one that isn't configured stays a
  // plain button.
  return configured ? (
    <button {...common} role="switch" aria-checked={on}>
      {content}
    </button>
  ) : (
    <button {...common}>{content}</button>
  );
});
