// The location question, shown when the device's location had no valid coordinates: the map of the
// location once it has some, its address, and the place picker behind it.

import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { Device } from "../../../../../data/net/models/response/device";
import { KitIcon } from "../../../../common_widgets/icons/kit_icons";
import { ListTile } from "../../../../common_widgets/utilities/controls";
import { loadingCircle } from "../../../../common_widgets/utilities/layout_builders";
import { a } from "../../../../dimens/dimens";
import type { GoogleMapStateMixin } from "../../../../mixins/google_map_state_mixin";
import { svgPictureFromAsset } from "../../../../theme/svg_picture";
import type { EnergySetupBloc } from "../bloc/energy_setup_bloc";
import { QuestionFrame } from "./question_frame";

/**
 * Shown at the end of the address tile once the location has an id; until then the tile shows an
 * add icon, since there is nothing to edit yet.
 */
const EDIT_ICON = "lib/assets/images/edit_icon.svg";

export interface LocationPageProps {
  readonly bloc: EnergySetupBloc;
  readonly device: Device;
  readonly map: GoogleMapStateMixin;
  /**
   * Called on a tap anywhere on the address tile, whether it is offering to add a location or to
   * edit one.
   */
  readonly onPick: () => void;
  readonly onNext: () => void;
  readonly onSkip: () => void;
}

/**
 * Everything shown is derived from `device` and `map` on each render; the page keeps no state, so
 * a picked location appears only when the caller renders it again with an updated device.
 */
export function LocationPage({ bloc, device, map, onPick, onNext, onSkip }: LocationPageProps) {
  const texts = AppLocalizations.instance;
  const location = device.location;
  // A missing location or address becomes an empty list, and blank parts are dropped so that the
  // join leaves no stray commas: ["Main St 1", "", "Berlin"] reads "Main St 1, Berlin". An empty
  // list shows the prompt to add an address instead.
  const address = location?.address?.filter((part) => part !== "") ?? [];
  // The id alone decides whether Next is enabled and which icon the tile has. A location with an
  // id but no address can therefore be accepted, though its subtitle still asks for one.
  const hasId = location?.id !== undefined;
  return (
    <QuestionFrame
      question={texts.tr("set_your_location")}
      questionId="energy-setup-location"
      nextEnabled={hasId}
      onNext={onNext}
      skipKey="skip"
      onSkip={onSkip}
      about={texts.tr("energy_setup_how_this_helps_set_location")}
      aboutLines={3}
    >
      <div className="energy-setup__map">
        {map.googleMap(bloc.mapLocationModel, bloc.mapModels)}
        {!map.isMapReady && <div className="energy-setup__map-wait">{loadingCircle()}</div>}
      </div>
      <ListTile
        title={texts.tr("address")}
        subtitle={address.length > 0 ? address.join(", ") : texts.tr("press_to_add")}
        trailing={
          hasId ? (
            svgPictureFromAsset(EDIT_ICON, { size: a(24), color: "var(--color-primary)" })
          ) : (
            <KitIcon name="add" className="energy-setup__tile-icon" />
          )
        }
        onTap={onPick}
      />
    </QuestionFrame>
  );
}
