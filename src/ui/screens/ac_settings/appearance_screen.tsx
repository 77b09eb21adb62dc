// The AC settings page of one device: the room's name and picture and the temperature unit, saved together.
import { useEffect, useMemo, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import type { RoomIconType } from "../../../data/net/models/response/ac_enums";
import { Room } from "../../../data/net/models/response/room";
import { ROOM_NAME_RULE } from "../../../utility/validators/text_rules";
import { SaveButton } from "../../common_widgets/buttons/save_button";
import { IconChooserDialog } from "../../common_widgets/dialogs/icon_chooser_dialog";
import { showToast } from "../../common_widgets/dialogs/toast";
import { CustomFormField } from "../../common_widgets/texts/custom_form_field";
import { KitForm } from "../../common_widgets/texts/form";
import { TextController } from "../../common_widgets/texts/text_controller";
import { showDialog, useViewContext } from "../../kit_host/view_context";
import type { DeviceBloc } from "../app/bloc/device_bloc";
import { AuthPage, FieldGap } from "../auth_screen/widget/auth_page";
import { useSignInForm } from "../auth_screen/widget/sign_in_form";
import { useOwnRoutePop } from "../automations/use_own_route_pop";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { featurePageTitle, useRouteDeviceBloc } from "../device_features/widget/feature_page";
import { editableRoom, initialUnit } from "./bloc/ac_settings_rules";
import { AppearanceScreenBloc } from "./bloc/appearance_screen_bloc";
import { RoomIconRow } from "./widget/room_icon_row";
import { UnitToggles } from "./widget/unit_toggles";
import "./ac_settings.css";

/**
 * The class given here must be the one `AppearanceWidget` asks `useBloc` for, as that is how the
 * widget finds the bloc created by the factory.
 */
export function AppearanceScreen() {
  return (
    <BaseScreen
      blocClass={AppearanceScreenBloc}
      getScreenBloc={() => new AppearanceScreenBloc()}
      getWidget={() => <AppearanceRoute />}
    />
  );
}

function AppearanceRoute() {
  return <AppearanceWidget deviceBloc={useRouteDeviceBloc()} />;
}

/**
 * The edits live in two places: icon and unit in component state, the typed name in the text
 * controller. `room.name` therefore keeps the opening name while the user types, and only `save`
 * joins the two.
 */
export function AppearanceWidget({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const bloc = useBloc(AppearanceScreenBloc);
  const texts = AppLocalizations.instance;
  const context = useViewContext();
  const closeOwnRoute = useOwnRoutePop();
  const form = useSignInForm(1);
  // The page reads the device once, when it opens; later polls leave the edits alone.
  const [device] = useState(() => {
    // Runs in the state initialiser so that the bloc has its device before the first render ends;
    // saving throws without it. The bloc and the page thus start from the same device.
    bloc.init(deviceBloc);
    return deviceBloc.device;
  });
  const [room, setRoom] = useState(() => editableRoom(device));
  const [unit, setUnit] = useState(() => initialUnit(device));
  const name = useMemo(() => new TextController(), []);
  // The page creates the controller, so it also disposes of it on unmount.
  useEffect(() => () => name.dispose(), [name]);

  // Waits for the chooser's answer; closing it without a choice gives undefined and leaves the
  // room as it is.
  const chooseIcon = async () => {
    const type = await showDialog<RoomIconType>(context, () => <IconChooserDialog />);
    if (type === undefined) return;
    // Builds on the room held at that moment and replaces only the icon, so the uid and the other
    // fields carry over. Room records keep icon names in lower case, as in "bedroom".
    setRoom((held) => new Room({ ...held, icon: type.toLowerCase() }));
  };

  // An invalid name stops here, before anything is sent. Otherwise the page stays busy until the
  // requests settle: success closes it, failure keeps it open with the edits intact for another
  // try.
  const save = () => {
    if (!form.validate()) return;
    form.unfocusAll();
    form.setBusy(true);
    // A new room is built for the request, so the page's own state stays untouched if the save
    // fails: " Study " is sent as "Study".
    const saved = new Room({ ...room, name: name.text.trim() });
    bloc.saveDeviceRoomInfo(saved, unit).then(
      () => {
        form.setBusy(false);
        closeOwnRoute();
      },
      () => {
        form.setBusy(false);
        // The save may fail after the user has left the page; the message is then dropped.
        if (form.isMounted()) void showToast(texts.tr("generic_error"));
      },
    );
  };

  return (
    <AuthPage
      screen="appearance"
      barText={featurePageTitle(device, "menu_ac_settings")}
      bottom={<SaveButton label={texts.tr("save")} saving={form.busy} onPressed={save} />}
    >
      <KitForm controller={form.form}>
        <CustomFormField
          labelText={texts.tr("room_name")}
          controller={name}
          initialValue={device.room?.name ?? ""}
          focusNode={form.focusNodes[0]}
          textInputAction="done"
          textCapitalization="words"
          rule={ROOM_NAME_RULE}
          onChanged={form.onFieldChanged}
          onFieldSubmitted={() => form.onFieldSubmitted(save)}
        />
      </KitForm>
      <FieldGap />
      <RoomIconRow icon={room.icon} onPressed={() => void chooseIcon()} />
      <UnitToggles label={texts.tr("temperature_unit")} unit={unit} onChanged={setUnit} />
    </AuthPage>
  );
}
