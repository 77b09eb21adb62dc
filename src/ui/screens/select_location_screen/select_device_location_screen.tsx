// Which of the account's locations a device belongs to, or a new location from a name and a place picked on
// the map. As a tutorial page the choice goes to the tutorial's bloc; as a route it opens the room choice.
import { type ReactNode, useMemo, useRef, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { Log } from "../../../core/log/log";
import { Device } from "../../../data/net/models/response/device";
import type { Location } from "../../../data/net/models/response/location";
import { getAppLifecycle } from "../../../platform/app_lifecycle";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { PreferencesService } from "../../../utility/shared_services/preferences_service";
import { SendLogs } from "../../../utility/shared_services/send_logs/send_logs";
import { LOCATION_NAME_RULE } from "../../../utility/validators/text_rules";
import { CustomFormField } from "../../common_widgets/texts/custom_form_field";
import { FormController, KitForm } from "../../common_widgets/texts/form";
import { TextController } from "../../common_widgets/texts/text_controller";
import { loadingCircle } from "../../common_widgets/utilities/layout_builders";
import { a, h } from "../../dimens/dimens";
import { usePermissionWidgetMixin } from "../../mixins/permission_widget_mixin";
import { svgPictureFromAsset } from "../../theme/svg_picture";
import { AppBloc } from "../app/bloc/app_bloc";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { useLastingEffect } from "../base/use_lasting_effect";
import { featurePageTitle } from "../device_features/widget/feature_page";
import type { PickedPlace } from "../place_selection/bloc/place_picker_bloc";
import type { TutorialsScreenBloc } from "../tutorial/bloc/tutorials_screen_bloc";
import { TutorialInheritedWidget } from "../tutorial/tutorial_inherited_widget";
import {
  addressText,
  filterLocations,
  locationFromPlace,
  SEARCH_FIELD_THRESHOLD,
} from "./bloc/location_rules";
import { PlaceChoice } from "./bloc/place_choice";
import { SelectLocationBloc } from "./bloc/select_location_bloc";
import { AddEntryRow, ChoicePage, ChoiceRow, type SetUpPageProps } from "./widget/choice_page";
import { useAutoValidate } from "./widget/use_auto_validate";

/**
 * The key shared by setArguments, which writes the device into the route's arguments, and
 * LocationScreenBody, which reads it back.
 */
const DEVICE = "_DEVICE";

export function SelectDeviceLocationScreen(props: SetUpPageProps) {
  return (
    <BaseScreen
      blocClass={SelectLocationBloc}
      getScreenBloc={() => new SelectLocationBloc()}
      getWidget={() => <LocationScreenBody {...props} />}
    />
  );
}

SelectDeviceLocationScreen.setArguments = (device: Device) => ({ [DEVICE]: device });

/**
 * Settles which device the page is for before the widget is built. The order is the route's
 * device, then on a tutorial page the tutorial's device, then the one the app holds under the
 * route's deviceId.
 */
function LocationScreenBody(props: SetUpPageProps) {
  const args = useRouteArgs();
  const tutorialBloc = TutorialInheritedWidget.of();
  const isTutorialPage = props.isTutorialPage === true;
  // Route arguments carry no type to rely on, so anything but a Device under this key counts as
  // not given and the next source is tried.
  const given = args[DEVICE];
  let device: Device | undefined = given instanceof Device ? given : undefined;
  if (device === undefined && isTutorialPage) device = tutorialBloc?.device;
  // Throws for an unknown id: the screen then goes back to the device list.
  device ??= AppBloc.instance.getDeviceBloc(String(args.deviceId ?? "")).device;
  return (
    <SelectLocationWidget
      device={device}
      tutorialBloc={tutorialBloc ?? undefined}
      onNext={props.onNext}
      onBack={props.onBack}
      isTutorialPage={isTutorialPage}
    />
  );
}

export interface SelectLocationWidgetProps extends SetUpPageProps {
  readonly device: Device;
  readonly tutorialBloc?: TutorialsScreenBloc;
}

/**
 * Two paths lead out of this page and both end in handOn: selectExisting for a tapped row and next
 * for the filled form. What is drawn lives in React state, while what the asynchronous steps must
 * read at its newest value lives in refs, because a running function keeps the state of the draw
 * it was created in.
 */
export function SelectLocationWidget(props: SelectLocationWidgetProps) {
  const { device, tutorialBloc, isTutorialPage = false } = props;
  const bloc = useBloc(SelectLocationBloc);
  const texts = AppLocalizations.instance;
  const permissions = usePermissionWidgetMixin();
  const [isLoading, setLoading] = useState(true);
  const [isFormOpen, setFormOpen] = useState(false);
  const [autoValidate, setAutoValidate] = useState(false);
  const [filtered, setFiltered] = useState<Location[]>([]);
  const [search, setSearch] = useState("");
  const [chosenPlace, setChosenPlace] = useState<PickedPlace | undefined>(undefined);
  // Made once, so the typed text and the form's registration outlast the redraws.
  const name = useMemo(() => new TextController(), []);
  const form = useMemo(() => new FormController(), []);
  const nameField = useRef<HTMLInputElement | null>(null);
  useAutoValidate(form, name, autoValidate);
  // The same place as chosenPlace, written together with it in onPicked. The state redraws the
  // address row; next and the name field's submit read the ref, which is up to date without a
  // redraw.
  const chosen = useRef<PickedPlace | undefined>(undefined);

  // Kept between draws because the object holds the pending choice: a new one would know nothing
  // of a user still in the system settings.
  const placeChoice = useMemo(
    () =>
      new PlaceChoice({
        requestAccess: () =>
          permissions.requestLocationFullAccess(
            "to_set_an_address_locations_permissions_required",
            "to_set_an_address_locations_permissions_required_settings",
            "to_set_an_address_gps_should_be_enabled",
          ),
        isWaitingInSettings: () => PreferencesService.instance.isWaitingForLocationAccessStage(),
        removeWaitingStage: () => PreferencesService.instance.removeWaitingForLocationAccessStage(),
        pickPlace: async () => {
          const place = await NavigationService.get().goToSelectGeofencingLocationScreen();
          // Turns a null result into undefined, the one value PlaceChoice takes as "no place".
          return (place ?? undefined) as PickedPlace | undefined;
        },
        // Called before choose hands its result back, so the place is stored even when the caller
        // ignores that result, as the address row and the name field do.
        onPicked: (place) => {
          chosen.current = place;
          setChosenPlace(place);
        },
      }),
    [permissions],
  );

  useLastingEffect(() => {
    bloc.device = device;
    // Turned off by the cleanup, so a load that ends after the page has gone sets no state.
    let current = true;
    // Drops a waiting mark left from earlier; otherwise a refused access here could be taken for
    // one that waits for the user in the settings.
    void PreferencesService.instance.removeWaitingForLocationAccessStage();
    const stopLifecycle = getAppLifecycle().onActiveChange((active) => {
      // Reports every return to the foreground; resumed ignores those for which no choice is
      // waiting.
      if (active) placeChoice.resumed();
    });
    void bloc.loadLocations(() => {
      if (!current) return;
      setFiltered(bloc.locations);
      // The rows are set first and the loading circle goes a frame later.
      requestAnimationFrame(() => setLoading(false));
    });
    return () => {
      current = false;
      stopLifecycle();
      placeChoice.dispose();
      name.dispose();
    };
  });

  // Filters the bloc's full list, not the rows now shown, so shortening the query brings entries
  // back.
  const refilter = (text: string) => {
    setSearch(text);
    setFiltered(filterLocations(bloc.locations, text));
  };

  // The common end of both paths. The tutorial's bloc gets the location and the flag before onNext
  // runs, so the following page finds them there; a page opened as a route passes them on as
  // arguments instead.
  const handOn = (location: Location, isNewLocation: boolean) => {
    if (isTutorialPage) {
      if (tutorialBloc !== undefined) {
        tutorialBloc.location = location;
        tutorialBloc.isNewLocation = isNewLocation;
      }
      props.onNext?.();
      return;
    }
    void NavigationService.get().goToMoveRoomScreen(bloc.device ?? device, isNewLocation, location);
  };

  // The list takes taps again while a picked address is saved: one more would open the next page twice.
  const saving = useRef(false);

  // A location with an address goes on at once. One without first asks for a place, and a picked
  // place is saved before going on; with no place picked the location is handed on unchanged.
  const selectExisting = async (location: Location) => {
    if (saving.current) return;
    let chosenLocation = location;
    if ((location.address ?? []).length === 0) {
      Log.i(`location address is empty, location: ${location.id ?? ""}`);
      const place = await placeChoice.choose();
      if (place !== undefined) {
        // Checked again because the choice was awaited. Two taps can both be waiting for a place,
        // and the one that gets here first takes the save while the other ends.
        if (saving.current) return;
        saving.current = true;
        // moveLocation handles a refused update itself and still returns the copy; the finally
        // makes sure the list takes taps again whatever else is thrown.
        try {
          chosenLocation = await bloc.moveLocation(location, place);
        } finally {
          saving.current = false;
        }
      }
    }
    // Not awaited, so the event never delays the next page.
    void SendLogs.instance.sendKlaviyoEvent(
      { action: "selected_existing_location", name: location.name ?? null },
      "device_setup",
    );
    handOn(chosenLocation, false);
  };

  // The first failed check switches autoValidate on, and from then on useAutoValidate repeats the
  // check with each change of the name. Until that first Next the user can type without seeing
  // errors.
  const next = async () => {
    if (!form.validate()) {
      setAutoValidate(true);
      return;
    }
    form.save();
    // A place picked earlier through the address row is used as it is; otherwise the choice starts
    // now. Leaving it without a place keeps the user on this page with the form still filled.
    const place = chosen.current ?? (await placeChoice.choose());
    if (place === undefined) return;
    // The name is read after the wait and trimmed here, so blanks around it do not reach the new
    // location.
    const location = locationFromPlace(name.text.trim(), place);
    void SendLogs.instance.sendKlaviyoEvent(
      { action: "created_new_location", name: location.name ?? null },
      "device_setup",
    );
    handOn(location, true);
  };

  const openForm = () => {
    if (isFormOpen) return;
    setFormOpen(true);
    // The field does not exist until the opened form has been drawn, so the focus waits for a
    // frame.
    requestAnimationFrame(() => nameField.current?.focus());
  };

  const editIcon = svgPictureFromAsset("lib/assets/images/edit_icon.svg", {
    size: a(20),
    color: "currentColor",
  });
  return (
    <ChoicePage
      badgeKey="choose_a_location"
      barText={featurePageTitle(device, "select_location")}
      isTutorialPage={isTutorialPage}
      showNext={isFormOpen}
      onNext={() => void next()}
      onBack={props.onBack}
    >
      {isLoading ? (
        <div className="choice-page__loading">{loadingCircle()}</div>
      ) : (
        <>
          {bloc.locations.length > SEARCH_FIELD_THRESHOLD && (
            <div className="choice-page__form">
              <CustomFormField
                labelText={texts.tr("search")}
                initialValue={search}
                textInputAction="search"
                onChanged={refilter}
              />
            </div>
          )}
          <ul className="choice-page__list" aria-label={texts.tr("choose_a_location")}>
            {filtered.map((location) => (
              <ChoiceRow
                key={location.id}
                icon={svgPictureFromAsset("lib/assets/images/location_icon.svg", { size: a(28) })}
                title={location.name ?? texts.tr("name_not_set")}
                subtitle={addressText(location) || texts.tr("address_not_set")}
                onTap={() => void selectExisting(location)}
              />
            ))}
          </ul>
          <AddEntryRow textKey="add_location" onTap={openForm} />
          {isFormOpen && (
            <div className="choice-page__form" style={{ gap: h(8) }}>
              <KitForm controller={form}>
                <CustomFormField
                  labelText={texts.tr("location_name")}
                  controller={name}
                  focusNode={nameField}
                  rule={LOCATION_NAME_RULE}
                  textInputAction={chosenPlace === undefined ? "next" : "done"}
                  onFieldSubmitted={() => {
                    // Releases the keyboard before the picker may open. With no place yet,
                    // submitting the name goes straight on to the choice, matching the "next" key;
                    // with one already picked it just closes the field, matching "done".
                    nameField.current?.blur();
                    if (chosen.current === undefined) void placeChoice.choose();
                  }}
                />
              </KitForm>
              <AddressRow place={chosenPlace} onPressed={() => void placeChoice.choose()} icon={editIcon} />
            </div>
          )}
        </>
      )}
    </ChoicePage>
  );
}

/**
 * The address line is left out until a place is picked. The whole row stays a button afterwards,
 * so another tap can replace the place.
 */
function AddressRow(props: {
  readonly place: PickedPlace | undefined;
  readonly icon: ReactNode;
  readonly onPressed: () => void;
}) {
  const texts = AppLocalizations.instance;
  return (
    <button type="button" className="choice-page__address" onClick={props.onPressed}>
      <span className="choice-page__address-texts">
        <span className="choice-page__address-title">{texts.tr("address")}</span>
        {props.place !== undefined && (
          <span className="choice-page__subtitle">{props.place.formattedAddress}</span>
        )}
      </span>
      <span className="choice-page__address-edit">{props.icon}</span>
    </button>
  );
}
