// The users page's state and the operations behind its controls: loading the users, saving a permission
// set, removing a user, leaving, removing the device and handing it over. Answers that arrive after the page
// closed change nothing.
import { useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import type { Device } from "../../../../data/net/models/response/device";
import type { UserPermission } from "../../../../data/net/models/response/user_permission";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { CircleStatus } from "../../../animations/circle_status";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { AppBloc, userKeyOf } from "../../app/bloc/app_bloc";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import type { BaseBloc } from "../../base/base_bloc";
import { splitUsers } from "../bloc/permission_rules";

export interface DeviceUsersState {
  /**
   * While true, the page draws a loading circle in place of all tiles; `status` below only feeds
   * the indicator of the surrounding scaffold and leaves the tiles up.
   */
  readonly loading: boolean;
  /**
   * Undefined until the load has answered, and still undefined after a failed load.
   */
  readonly owner: UserPermission | undefined;
  readonly users: readonly UserPermission[];
  readonly status: CircleStatus;
}

const genericError = () => void showToast(AppLocalizations.instance.tr("generic_error"));

export function useDeviceUsers(bloc: BaseBloc, deviceBloc: DeviceBloc, device: Device) {
  const [state, setState] = useState<DeviceUsersState>({
    loading: true,
    owner: undefined,
    users: [],
    status: CircleStatus.Hidden,
  });
  const live = useRef(true);
  // Each change is a function of the state held at that moment, and its result is merged over it.
  // Operations resume after an await with variables of an older render, so building on those would
  // drop changes made in between.
  const update = (change: (held: DeviceUsersState) => Partial<DeviceUsersState>) => {
    if (live.current) setState((held) => ({ ...held, ...change(held) }));
  };
  const isOwner = device.isOwner === true;
  const username = AppBloc.instance.account?.username ?? "";

  // biome-ignore lint/correctness/useExhaustiveDependencies: the users load once per opening
  useEffect(() => {
    // Set again here, not just in useRef, because the cleanup below clears it: when the effect
    // runs a second time for the same component, updates would otherwise stay blocked.
    live.current = true;
    bloc.api.getManagementDeviceUsers(device.id).then(
      (list) => update(() => ({ ...splitUsers(list, isOwner, username), loading: false })),
      (error) => {
        Log.e(error);
        if (live.current) genericError();
        // A failed load ends the loading state too, so the page appears with no owner and no users
        // instead of circling on.
        update(() => ({ loading: false }));
      },
    );
    return () => {
      live.current = false;
    };
  }, [bloc, device.id]);

  // The analytics event carries the key from userKeyOf, not the user name. Getting it is
  // asynchronous, so callers start this with void and do not wait. `extra` is spread last and
  // would win over device_id or user.
  const logEvent = async (name: string, user: UserPermission, extra: Record<string, unknown> = {}) => {
    const userKey = await userKeyOf(user.userName);
    void bloc.analytics.logEvent(name, { device_id: device.id, user: userKey, ...extra });
  };

  // Matches by userName and keeps the other entries as the same objects, which lets their memoised
  // tiles skip the redraw. A user who has left the list meanwhile is not put back.
  const replace = (entry: UserPermission) =>
    update((held) => ({
      users: held.users.map((user) => (user.userName === entry.userName ? entry : user)),
    }));

  /** Shows `after` at once and saves it; a refused or failed save puts `before` back. */
  const save = async (before: UserPermission, after: UserPermission, event: string, extra?: object) => {
    replace(after);
    void logEvent(event, after, { ...extra });
    update(() => ({ status: CircleStatus.Running }));
    const texts = AppLocalizations.instance;
    // A device with a policy gets no request: `before` returns to the list, the status ends as
    // Failed, and the method returns ahead of the call to the API.
    if (device.hasPolicy) {
      void showToast(texts.tr("corliss_policy_contact_organization_administrator"), { length: "long" });
      replace(before);
      update(() => ({ status: CircleStatus.Failed }));
      return;
    }
    try {
      await bloc.api.setManagementDeviceUser(device.id, after);
      update(() => ({ status: CircleStatus.Completed }));
    } catch (error) {
      Log.w(`Saving the rights of a user of ${device.id} failed: ${error}`);
      if (live.current) genericError();
      replace(before);
      update(() => ({ status: CircleStatus.Failed }));
    }
  };

  // Unlike `save`, this waits for the server before touching the list. The loading circle hides
  // the tiles meanwhile, and a failure brings them back unchanged.
  const removeUser = async (user: UserPermission) => {
    update(() => ({ loading: true, status: CircleStatus.Running }));
    try {
      await bloc.api.deleteDeviceUser(device.id, user.userName);
      update((held) => ({
        users: held.users.filter((entry) => entry.userName !== user.userName),
        loading: false,
        status: CircleStatus.Completed,
      }));
      void logEvent("user_management_remove_user", user);
    } catch {
      if (live.current) genericError();
      update(() => ({ loading: false, status: CircleStatus.Failed }));
    }
  };

  const removedLog = () => `device ${device.id} was removed from account ${username}`;

  /** A user who is not the owner leaves; on a failure the dialog stays open for another try. */
  const leave = async (user: UserPermission, closeDialog: () => void): Promise<void> => {
    // Leaving goes through removeDevice on the API, whereas the owner's way out below deletes a
    // user entry. The catch returns before `closeDialog`, which is what keeps the dialog open.
    try {
      await bloc.api.removeDevice(device.id);
    } catch {
      genericError();
      return;
    }
    void showToast(AppLocalizations.instance.tr("device_removed"));
    void logEvent("user_management_remove_user", user);
    Log.d(removedLog());
    closeDialog();
    NavigationService.get().returnToDeviceListScreen();
  };

  /** The owner, alone on the device, takes it out of the account by deleting their own entry. */
  const removeDevice = async (owner: UserPermission, closeDialog: () => void): Promise<void> => {
    update(() => ({ status: CircleStatus.Running }));
    try {
      await bloc.api.deleteDeviceUser(device.id, owner.userName);
    } catch {
      genericError();
      update(() => ({ loading: false, status: CircleStatus.Failed }));
      return;
    }
    update(() => ({ loading: false, status: CircleStatus.Completed }));
    void logEvent("user_management_remove_owner", owner);
    Log.d(removedLog());
    // The dialog is popped before the navigation to the device list, so it does not stay over the
    // screen that follows.
    closeDialog();
    NavigationService.get().returnToDeviceListScreen();
  };

  const transfer = async (user: UserPermission) => {
    update(() => ({ status: CircleStatus.Running }));
    void logEvent("user_management_transfer_ownership", user);
    try {
      await bloc.api.changeOwnership(device.id, user.userName);
    } catch {
      update(() => ({ status: CircleStatus.Failed }));
      if (live.current) genericError();
      return;
    }
    // The device bloc is told even when the page has closed, because the ownership has already
    // changed. The pop below does depend on `live`: after closing, it would hit whichever screen
    // is then on top.
    deviceBloc.pushDeviceWithNewProperty({ isOwner: false });
    update(() => ({ status: CircleStatus.Completed }));
    if (live.current) NavigationService.get().pop(false);
  };

  // These functions are new on each render, yet callers may keep older ones: they change state
  // only through `update` and never read `state` directly. An operation that read `state` itself
  // would see old users when called from the page's memoised handlers.
  return { state, isOwner, username, save, removeUser, leave, removeDevice, transfer };
}

export type DeviceUsersActions = ReturnType<typeof useDeviceUsers>;
