// What the control panels read of the device (the values its remote offers in the current mode, and the
// value its AC state holds) and how a pick is sent: one AC-state property, as the member's own name.

import { Log } from "../../../../core/log/log";
import {
  type FanLevelType,
  fanLevelTypeValues,
  type HorizontalSwingType,
  horizontalSwingTypeValues,
  type LightType,
  lightTypeValues,
  type ModeType,
  modeTypeValues,
  type SwingType,
  swingTypeValues,
} from "../../../../data/net/models/response/ac_enums";
import type { Device } from "../../../../data/net/models/response/device";
import { TypesManager } from "../../../../data/net/types_manager";
import { DeviceHelper } from "../../../../utility/helper/device_helper";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { BaseWidgetManager } from "./base_widget_manager";

/**
 * The one thing the manager needs from its owner. DeviceScreenBloc fits by structure and assigns
 * itself as the bloc, so this file needn't import it and a test can pass a small object.
 */
export interface ControlAcStateOwner {
  readonly deviceBloc: DeviceBloc;
}

/**
 * Nothing is cached: each getter goes back to the device bloc's current device, so a reading taken
 * after an update reflects it. The bloc must be set first; until then `requireBloc` makes the
 * getters throw.
 */
export class ControlAcStateManager extends BaseWidgetManager<ControlAcStateOwner> {
  get device(): Device {
    return this.requireBloc.deviceBloc.device;
  }

  /**
   * Undefined when the device has no AC state. The supported-value getters below hand that on to
   * DeviceHelper as it is, so the case is decided there.
   */
  private get mode(): string | undefined {
    return this.device.acState?.mode;
  }

  /**
   * Needs no current mode, unlike the fan, swing and light lists below, which are looked up for
   * the mode the device is in and so can change when it does.
   */
  get supportedModes(): ModeType[] {
    return DeviceHelper.supportedModes(this.device.remoteCapabilities);
  }

  get supportedFanLevels(): FanLevelType[] {
    return DeviceHelper.supportedFanLevels(this.mode, this.device.remoteCapabilities);
  }

  get supportedSwingTypes(): SwingType[] {
    return DeviceHelper.supportedSwingTypes(this.mode, this.device.remoteCapabilities);
  }

  get supportedHorizontalSwingTypes(): HorizontalSwingType[] {
    return DeviceHelper.supportedHorizontalSwingTypes(this.mode, this.device.remoteCapabilities);
  }

  get supportedLightsTypes(): LightType[] {
    return DeviceHelper.supportedLightTypes(this.mode, this.device.remoteCapabilities);
  }

  /**
   * Turns the string held in the AC state into a member of the mode list. The result may be
   * undefined, so callers must cope with having no selection; the other `getSelected` methods work
   * the same way on their own field.
   */
  getSelectedModeType(): ModeType | undefined {
    return TypesManager.getTypeByStringType(this.device.acState?.mode, modeTypeValues);
  }

  getSelectedFanLevel(): FanLevelType | undefined {
    return TypesManager.getTypeByStringType(this.device.acState?.fanLevel, fanLevelTypeValues);
  }

  getSelectedSwing(): SwingType | undefined {
    return TypesManager.getTypeByStringType(this.device.acState?.swing, swingTypeValues);
  }

  getSelectedHorizontalSwing(): HorizontalSwingType | undefined {
    return TypesManager.getTypeByStringType(this.device.acState?.horizontalSwing, horizontalSwingTypeValues);
  }

  getSelectedLight(): LightType | undefined {
    return TypesManager.getTypeByStringType(this.device.acState?.light, lightTypeValues);
  }

  /** Sends the member's own name; `onComplete` runs whether the cloud took it or not. */
  async changeModeByConvertingType(value: string, property: string, onComplete: () => void): Promise<void> {
    // For example, value "cool" with property "mode" sends that one pair through the device bloc.
    // The bloc lookup sits inside the `try` as well, so calling this before binding is logged like
    // a failed request.
    try {
      await this.requireBloc.deviceBloc.changeAcStateProperty(property, value);
    } catch (error) {
      // Not rethrown: the returned promise resolves after a failed change, so a caller can't tell
      // failure from success by awaiting it.
      Log.e(`Changing "${property}" failed: ${error}`);
    } finally {
      // Runs after the request has settled, so a panel can end its waiting state on either
      // outcome. An exception thrown by the callback itself would still reject the promise.
      onComplete();
    }
  }
}
