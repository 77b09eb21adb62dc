// The room of a device among the rooms of the chosen location, or a new room from a name and an icon.
// Saving it also places the device in the chosen location; then the set-up goes on.
import { useMemo, useRef, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { Log } from "../../../core/log/log";
import { isOutcomeUnknown } from "../../../data/net/clients/unknown_outcome";
import type { RoomIconType } from "../../../data/net/models/response/ac_enums";
import { Device } from "../../../data/net/models/response/device";
import { Location } from "../../../data/net/models/response/location";
import { Room } from "../../../data/net/models/response/room";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { ROOM_NAME_RULE } from "../../../utility/validators/text_rules";
import { showFailedChangeToast } from "../../common_widgets/dialogs/failed_change_toast";
import { IconChooserDialog } from "../../common_widgets/dialogs/icon_chooser_dialog";
import { showToast } from "../../common_widgets/dialogs/toast";
import { CustomFormField } from "../../common_widgets/texts/custom_form_field";
import { FormController, KitForm } from "../../common_widgets/texts/form";
import { TextController } from "../../common_widgets/texts/text_controller";
import { loadingCircle } from "../../common_widgets/utilities/layout_builders";
import { h } from "../../dimens/dimens";
import { showDialog, useViewContext } from "../../kit_host/view_context";
import { deviceRoomIconByRoomIconType } from "../../theme/room_icons";
import { roomIconType } from "../ac_settings/bloc/ac_settings_rules";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { useLastingEffect } from "../base/use_lasting_effect";
import { featurePageTitle } from "../device_features/widget/feature_page";
import {
  AddEntryRow,
  ChoicePage,
  ChoiceRow,
  type SetUpPageProps,
} from "../select_location_screen/widget/choice_page";
import { useAutoValidate } from "../select_location_screen/widget/use_auto_validate";
import type { TutorialsScreenBloc } from "../tutorial/bloc/tutorials_screen_bloc";
import { TutorialInheritedWidget } from "../tutorial/tutorial_inherited_widget";
import { afterRoomSaved } from "./bloc/room_rules";
import { SelectRoomBloc } from "./bloc/select_room_bloc";
import { NewRoomIconButton } from "./widget/new_room_icon_button";

/**
 * These keys tie setArguments to RoomScreenBody, which reads the route arguments by the same
 * names.
 */
const DEVICE = "_DEVICE";
const LOCATION = "_LOCATION";
const IS_NEW_LOCATION = "_IS_NEW_LOCATION";

/**
 * The bloc is created per screen here and picked up by SelectRoomWidget through useBloc.
 */
export function SelectDeviceRoomScreen(props: SetUpPageProps) {
  return (
    <BaseScreen
      blocClass={SelectRoomBloc}
      getScreenBloc={() => new SelectRoomBloc()}
      getWidget={() => <RoomScreenBody {...props} />}
    />
  );
}

// Builds the arguments for opening the page outside the tutorial; a tutorial page takes its values
// from the tutorial bloc and ignores them.
SelectDeviceRoomScreen.setArguments = (device: Device, location: Location, isNewLocation: boolean) => ({
  [DEVICE]: device,
  [LOCATION]: location,
  [IS_NEW_LOCATION]: isNewLocation,
});

/**
 * Picks the source of the values, tutorial bloc or route arguments, and checks their types at run
 * time, since route arguments carry no static types. A missing device draws nothing, while a
 * missing location still opens the page with an empty list.
 */
function RoomScreenBody(props: SetUpPageProps) {
  const args = useRouteArgs();
  const tutorialBloc = TutorialInheritedWidget.of() ?? undefined;
  const isTutorialPage = props.isTutorialPage === true;
  const device = isTutorialPage ? tutorialBloc?.device : args[DEVICE];
  // The hooks above have run by now, so this early return does not change their order between
  // renders.
  if (!(device instanceof Device)) {
    Log.e("The room choice was opened without a device.");
    return null;
  }
  const location = isTutorialPage ? tutorialBloc?.location : args[LOCATION];
  const isNew = isTutorialPage ? tutorialBloc?.isNewLocation : args[IS_NEW_LOCATION];
  return (
    <SelectRoomWidget
      device={device}
      location={location instanceof Location ? location : undefined}
      isNewLocation={typeof isNew === "boolean" ? isNew : undefined}
      tutorialBloc={tutorialBloc}
      onNext={props.onNext}
      onBack={props.onBack}
      isTutorialPage={isTutorialPage}
    />
  );
}

/**
 * An undefined location means no rooms are listed and the device is not moved; an undefined
 * isNewLocation counts as an existing location.
 */
export interface SelectRoomWidgetProps extends SetUpPageProps {
  readonly device: Device;
  readonly location: Location | undefined;
  readonly isNewLocation: boolean | undefined;
  readonly tutorialBloc?: TutorialsScreenBloc;
}

/** Where the set-up goes once the room is saved. */
async function goOn(props: SelectRoomWidgetProps, device: Device): Promise<void> {
  const navigation = NavigationService.get();
  // The device passed in is the bloc's copy after the save, not props.device, which is the one the
  // page was opened with.
  const step = afterRoomSaved(device, props.isTutorialPage === true);
  if (step.kind === "home") {
    navigation.returnToDeviceListScreen();
    return;
  }
  if (step.kind === "next") {
    props.onNext?.();
    return;
  }
  // The wait lasts until the set-up page is left, so the share page opens after it and not on top
  // of it. At most one of these two branches runs, since first holds a single value.
  if (step.first === "remoteSetup") await navigation.goToRemoteSetupScreen(device.id, { device });
  if (step.first === "lumenSurge") await navigation.goToLumenSurgeScreen(device.id, { device, force: true });
  await navigation.goToShareDeviceScreen(device);
}

/**
 * Shows the rooms and saves either a tapped one or a new one from the form. Both ways go through
 * bloc.changeRoom and meet in onSaved, and both respect the saving flag.
 */
export function SelectRoomWidget(props: SelectRoomWidgetProps) {
  const { device, location, isNewLocation, tutorialBloc, isTutorialPage = false } = props;
  const bloc = useBloc(SelectRoomBloc);
  const texts = AppLocalizations.instance;
  const context = useViewContext();
  const [isLoading, setLoading] = useState(true);
  const [rooms, setRooms] = useState<Room[]>([]);
  const [isFormOpen, setFormOpen] = useState(false);
  const [autoValidate, setAutoValidate] = useState(false);
  const [newRoom, setNewRoom] = useState(() => new Room({ icon: "livingroom" }));
  // Memoised so that the typed text and the form's state outlive each render.
  const name = useMemo(() => new TextController(), []);
  const form = useMemo(() => new FormController(), []);
  const nameField = useRef<HTMLInputElement | null>(null);
  useAutoValidate(form, name, autoValidate);
  // False once the page is gone; answers that arrive later check it before they touch state or
  // navigate.
  const shown = useRef(true);

  useLastingEffect(() => {
    // The cleanup clears this, so an effect that runs again has to set it back.
    shown.current = true;
    // start has to come before loadRooms, which reads the location that start stores.
    bloc.start({
      device,
      location,
      isNewLocation,
      // Keeps the tutorial's device current, so its later pages see the saved room and location.
      onDeviceChanged: (changed) => {
        if (tutorialBloc !== undefined) tutorialBloc.device = changed;
      },
    });
    bloc.loadRooms().then(
      (loaded) => {
        if (!shown.current) return;
        // A copy, so the page's state does not share its array with the bloc.
        setRooms([...loaded]);
        requestAnimationFrame(() => setLoading(false));
      },
      (error: unknown) => {
        Log.e(error);
        // The failure is logged even after the page is left, but the toast is only for a page
        // still shown.
        if (!shown.current) return;
        setRooms([]);
        setLoading(false);
        void showToast(texts.tr("generic_error"));
      },
    );
    return () => {
      shown.current = false;
      name.dispose();
    };
  });

  // One save at a time: a second tap while the first is on its way would save (and create a new location)
  // twice and open the next page twice.
  const saving = useRef(false);

  // changeRoom stores the updated device before it calls this, so bloc.device already carries the
  // saved room. If the page was left meanwhile, the save stands but nothing is opened.
  const onSaved = () => {
    saving.current = false;
    if (shown.current) void goOn(props, bloc.device);
  };

  const selectRoom = (room: Room) => {
    // A ref changes at once, whereas state would still read false for a second tap before the next
    // render.
    if (saving.current) return;
    saving.current = true;
    bloc.changeRoom(
      room,
      false,
      () => {
        // Without this release the page would ignore each further tap after one failure.
        saving.current = false;
        void showToast(texts.tr("generic_error"));
      },
      onSaved,
    );
  };

  // Saves the room typed in the form. With the form closed or invalid it sends nothing and turns
  // on automatic validation; validate is not called while the form is closed.
  const next = () => {
    if (saving.current) return;
    if (!isFormOpen || !form.validate()) {
      setAutoValidate(true);
      return;
    }
    form.save();
    // The new room has an icon and a name but no uid, which the cloud gives. Trimming turns "
    // Attic " into "Attic", and the same trimmed name is looked for in the list after a failure.
    const room = new Room({ ...newRoom, name: name.text.trim() });
    // Taken before the save, to tell a room made by it from an older one of the same name. If an
    // "Attic" was already listed, only another "Attic" with an unlisted uid closes the form.
    const known = new Set(rooms.map((listed) => listed.uid));
    saving.current = true;
    // The circle replaces the list and the form, but the name and icon live outside them, so a
    // failed save brings the form back filled in.
    setLoading(true);
    bloc.changeRoom(
      room,
      true,
      (error) =>
        void (async () => {
          // The cloud may have made the room although no answer said so: the list shows what it holds
          // before the page offers to save again, and a room made of this one closes the form, so that it
          // is picked from the list instead of made twice.
          if (isOutcomeUnknown(error)) {
            // A failed reload becomes undefined: the old list and the open form stay, and the
            // toast about the save still follows.
            const reloaded = await bloc.loadRooms().catch((reloadError: unknown) => {
              Log.e(reloadError);
              return undefined;
            });
            if (reloaded !== undefined && shown.current) {
              setRooms([...reloaded]);
              if (reloaded.some((listed) => !known.has(listed.uid) && listed.name === room.name)) {
                setFormOpen(false);
              }
            }
          }
          // Released only after the reload, so no second save can start while the list is still in
          // doubt.
          saving.current = false;
          showFailedChangeToast(error);
          if (shown.current) setLoading(false);
        })(),
      onSaved,
    );
  };

  const openForm = () => {
    if (isFormOpen) return;
    setFormOpen(true);
    // The field exists only after the opened form is rendered, so the focus waits a frame; if it
    // is still absent, nothing happens.
    requestAnimationFrame(() => nameField.current?.focus());
  };

  // A dialog that gives no type leaves the icon as it was. Otherwise a new Room is built from the
  // one held at that moment, with the type in lower case like the starting "livingroom".
  const chooseIcon = async () => {
    const type = await showDialog<RoomIconType>(context, () => <IconChooserDialog />);
    if (type === undefined) return;
    setNewRoom((held) => new Room({ ...held, icon: type.toLowerCase() }));
  };

  // The next button shows only with the form, since tapping a listed room saves it at once.
  return (
    <ChoicePage
      badgeKey="choose_a_room"
      barText={featurePageTitle(device, "select_room")}
      isTutorialPage={isTutorialPage}
      showNext={isFormOpen}
      onNext={next}
      onBack={props.onBack}
    >
      {isLoading ? (
        <div className="choice-page__loading">{loadingCircle()}</div>
      ) : (
        <>
          <ul className="choice-page__list" aria-label={texts.tr("choose_a_room")}>
            {rooms.map((room) => (
              <ChoiceRow
                key={room.uid}
                icon={deviceRoomIconByRoomIconType(roomIconType(room.icon), { status: 2 })}
                title={room.name ?? texts.tr("name_not_set")}
                onTap={() => selectRoom(room)}
              />
            ))}
          </ul>
          <AddEntryRow textKey="add_room" onTap={openForm} />
          {isFormOpen && (
            <div className="choice-page__form" style={{ gap: h(8) }}>
              <KitForm controller={form}>
                <CustomFormField
                  labelText={texts.tr("room_name")}
                  controller={name}
                  focusNode={nameField}
                  rule={ROOM_NAME_RULE}
                  autocorrect
                  textCapitalization="none"
                />
              </KitForm>
              <NewRoomIconButton icon={newRoom.icon} onPressed={() => void chooseIcon()} />
            </div>
          )}
        </>
      )}
    </ChoicePage>
  );
}
