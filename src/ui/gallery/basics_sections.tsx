// Buttons, controls, dividers and progress indicators.
import { useState } from "react";
import {
  ActionRaisedRoundedButton,
  authButton,
} from "../common_widgets/buttons/action_raised_rounded_button";
import { CustomizableButton } from "../common_widgets/buttons/customizable_button";
import { ActionButton, MiscButton, ShapedButton } from "../common_widgets/buttons/small_buttons";
import { showToast } from "../common_widgets/dialogs/toast";
import { KitIcon } from "../common_widgets/icons/kit_icons";
import {
  CustomCheckbox,
  CustomSwitch,
  paddedListTile,
  popupMenuWrapper,
} from "../common_widgets/utilities/controls";
import {
  horDivider,
  iconInRow,
  itemsHorDivider,
  loadingBar,
  loadingCircle,
  sectionWrapperWidget,
  warningIcon,
} from "../common_widgets/utilities/layout_builders";
import { borderColorIsConnected, iconColorIsOn } from "../common_widgets/utilities/status_colors";
import { w } from "../dimens/dimens";
import { GallerySection, Sample } from "./gallery_section";

/**
 * The handlers stay inside the gallery: they raise a toast, step the local count or do nothing.
 * `void` drops what showToast returns, so a press does not wait for the toast to finish.
 */
export function ButtonsSection() {
  // Shared by the Cooler and Warmer buttons and the figure between them. Both use the updater
  // form, so two Warmer presses handled before the next render still add up, from 22 to 24. No
  // limits are applied here; the count simply follows the presses.
  const [count, setCount] = useState(22);
  // The list shows CustomizableButton with a leading icon, with trailing content and with enabled
  // set to false. `trailing` is an array of elements, which is why its span carries a key although
  // it is the only entry.
  return (
    <GallerySection title="Buttons">
      <Sample label="ActionRaisedRoundedButton" wide>
        <ActionRaisedRoundedButton text="Save" onPressed={() => void showToast("Saved")} />
      </Sample>
      <Sample label="disabled" wide>
        <ActionRaisedRoundedButton text="Save" onPressed={() => {}} disabled />
      </Sample>
      <Sample label="authButton" wide>
        {authButton(
          "Log in",
          () => void showToast("Log in"),
          { color: "var(--color-primary)", width: 1 },
          undefined,
        )}
      </Sample>
      <Sample label="CustomizableButton" wide>
        <div className="gallery-list">
          <CustomizableButton
            title="Timer"
            leading={<KitIcon name="clock" size={22} color="var(--color-primary)" />}
            onPressed={() => void showToast("Timer")}
          />
          {itemsHorDivider()}
          <CustomizableButton
            title="Temperature unit"
            trailing={[
              <span key="unit" className="gallery-muted">
                °C
              </span>,
            ]}
            onPressed={() => {}}
          />
          {itemsHorDivider()}
          <CustomizableButton title="Not available" enabled={false} onPressed={() => {}} />
        </div>
      </Sample>
      <Sample label="ShapedButton">
        <div className="gallery-row">
          <ShapedButton label="Cooler" onPressed={() => setCount((value) => value - 1)} />
          <span className="gallery-figure">{count}°</span>
          <ShapedButton label="Warmer" increase onPressed={() => setCount((value) => value + 1)} />
          <ShapedButton label="Disabled" increase disabled />
        </div>
      </Sample>
      <Sample label="MiscButton · ActionButton">
        <div className="gallery-row">
          <MiscButton text="Done" onPressed={() => void showToast("Done")} />
          <MiscButton text="Disabled" />
          <ActionButton text="Retry the scan" onTap={() => void showToast("Retrying")} />
        </div>
      </Sample>
    </GallerySection>
  );
}

/**
 * The state lives here and the controls receive it as props. The disabled switch gets no
 * onChanged, and the Mixed and Off boxes get handlers that do nothing, so the values passed to
 * these three stay fixed.
 */
export function ControlsSection() {
  // One flag drives two switches. Inverse displays the negation and reports its own new value, so
  // that value must be negated again before it is stored: turning Inverse on passes true, stores
  // false and thereby turns Power off.
  const [on, setOn] = useState(true);
  // null is a third value beside true and false, the one the Mixed sample passes. setChecked is
  // handed over directly as the callback, so the state type has to accept null as well.
  const [checked, setChecked] = useState<boolean | null>(true);
  // Feeds both the sample's label and the menu's initialValue, so choosing Heat changes the label
  // to "popupMenuWrapper · Heat". The starting value has to be spelled like one of the menu's
  // modes, or initialValue would match no entry.
  const [choice, setChoice] = useState("Cool");
  // Menu entries use the same string as value and as child, so setChoice receives exactly the text
  // that was shown.
  return (
    <GallerySection title="Controls">
      <Sample label="getCustomSwitcher">
        <div className="gallery-row">
          <CustomSwitch value={on} onChanged={setOn} label="Power" />
          <CustomSwitch value={!on} onChanged={(value) => setOn(!value)} label="Inverse" />
          <CustomSwitch value isDisabled label="Disabled" />
        </div>
      </Sample>
      <Sample label="getCustomCheckbox">
        <div className="gallery-row">
          <CustomCheckbox value={checked} onChanged={setChecked} label="Save" />
          <CustomCheckbox value={null} onChanged={() => {}} label="Mixed" />
          <CustomCheckbox value={false} onChanged={() => {}} label="Off" />
        </div>
      </Sample>
      <Sample label={`popupMenuWrapper · ${choice}`}>
        {popupMenuWrapper<string>(
          <KitIcon name="moreVert" />,
          setChoice,
          ["Cool", "Heat", "Fan", "Dry", "Auto"].map((mode) => ({ value: mode, child: mode })),
          { initialValue: choice },
        )}
      </Sample>
      <Sample label="paddedListTile" wide>
        <div className="gallery-list">
          {paddedListTile({
            leading: <KitIcon name="share" color="var(--color-primary)" />,
            title: "Share device",
            subtitle: "Invite someone to control this AC",
            onTap: () => void showToast("Share"),
          })}
        </div>
      </Sample>
    </GallerySection>
  );
}

/**
 * Holds no state. The lower-case helpers are called as plain functions, so their elements become
 * part of this component's own output instead of forming components of their own.
 */
export function LayoutSection() {
  // The two colour helpers are each called with true and false to put both results side by side.
  // w(16) yields "calc(16 * var(--w))", so that length resolves only where --w is defined on the
  // element or an ancestor, and it follows the window when the property is rewritten.
  return (
    <GallerySection title="Layout and status">
      <Sample label="loadingCircle">
        <div className="gallery-row">
          {loadingCircle()}
          {loadingCircle({ size: 24, width: 3 })}
        </div>
      </Sample>
      <Sample label="loadingBar" wide>
        {loadingBar()}
      </Sample>
      <Sample label="borderColorIsConnected · iconColorIsOn">
        <div className="gallery-row">
          <span className="gallery-chip" style={{ borderColor: borderColorIsConnected(true) }}>
            online
          </span>
          <span className="gallery-chip" style={{ borderColor: borderColorIsConnected(false) }}>
            offline
          </span>
          <KitIcon name="clock" color={iconColorIsOn(true)} />
          <KitIcon name="clock" color={iconColorIsOn(false)} />
        </div>
      </Sample>
      <Sample label="warningIcon · iconInRow">
        <div className="gallery-row">
          {warningIcon()}
          {iconInRow(<KitIcon name="infoOutline" color="var(--color-primary)" />, w(16))}
        </div>
      </Sample>
      <Sample label="sectionWrapperWidget · horDivider" wide>
        {sectionWrapperWidget(<p className="gallery-padded">Grouped settings</p>)}
        {horDivider({ margin: "12px 0" })}
      </Sample>
    </GallerySection>
  );
}
