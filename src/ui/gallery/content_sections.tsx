// Text styles and the form field, status animations, notices, and the pictures of the theme.
import { useState } from "react";
import { AppLocalizations } from "../../core/localization/app_localizations";
import { roomIconTypeValues } from "../../data/net/models/response/ac_enums";
import { ROOM_NAME_RULE } from "../../utility/validators/text_rules";
import { CheckmarkInACircle } from "../animations/checkmark_in_a_circle";
import { CircleStatus } from "../animations/circle_status";
import { HeartBeat, loadingBrevaneHeartBeat } from "../animations/heart_beat";
import { AboutFeature } from "../common_widgets/about_feature/about_feature";
import { FeatureTitleSwitcher } from "../common_widgets/feature_title_switcher/feature_title_switcher";
import { KitIcon } from "../common_widgets/icons/kit_icons";
import { CustomFormField } from "../common_widgets/texts/custom_form_field";
import {
  getNoElementMessage,
  humidityTitleTextStyleWidget,
  temperatureTextWidget,
} from "../common_widgets/texts/text_widgets";
import { grantLocationPermissionWidget } from "../common_widgets/utilities/grant_location_permission";
import { ScanningStatusWidget } from "../common_widgets/utilities/scanning_status_widget";
import { termsAndPrivacyWidget } from "../common_widgets/utilities/share_and_legal";
import { acIconsPaths, deviceListRoomIcons } from "../theme/room_icons";
import { svgPictureFromAsset } from "../theme/svg_picture";
import { GallerySection, Sample } from "./gallery_section";

/**
 * The two form fields receive only an initialValue and no change handler, so this section never
 * learns what is typed into them. The remaining samples are helper functions called with fixed
 * text.
 */
export function TextsSection() {
  // Read from the shared instance at each render. Nothing here subscribes to it, so a change of
  // its texts shows only once something else renders this section again.
  const texts = AppLocalizations.instance;
  return (
    <GallerySection title="Texts and fields">
      <Sample label="CustomFormField" wide>
        <CustomFormField labelText="Room name" initialValue="Living room" rule={ROOM_NAME_RULE} />
      </Sample>
      <Sample label="obscured, with the eye" wide>
        <CustomFormField hintText={texts.tr("password")} obscureText initialValue="secret-pass" />
      </Sample>
      <Sample label="temperatureTextWidget · humidityTitleTextStyleWidget">
        <div className="gallery-row gallery-figures">
          {temperatureTextWidget("23.5°")}
          {humidityTitleTextStyleWidget("48%")}
        </div>
      </Sample>
      <Sample label="getNoElementMessage" wide>
        <div className="gallery-box">{getNoElementMessage("No schedules yet")}</div>
      </Sample>
      <Sample label="termsAndPrivacyWidget" wide>
        {termsAndPrivacyWidget(texts, { headerText: "By signing up you agree to the" })}
      </Sample>
    </GallerySection>
  );
}

/**
 * The states offered as buttons. Hidden is left out, so after the first press the mark cannot
 * return to it until the section is mounted anew. The values also serve as React keys and
 * captions, so they must be distinct.
 */
const STATUSES = [CircleStatus.Running, CircleStatus.Completed, CircleStatus.Failed];

/**
 * The two heartbeat samples take no state from here; only the checkmark depends on `status`.
 */
export function AnimationsSection() {
  // Starts hidden, so the checkmark's first change of state comes from a press. Pressing the
  // button of the current state sets an equal value, which React treats as no change, so it does
  // not replay anything from here.
  const [status, setStatus] = useState(CircleStatus.Hidden);
  return (
    <GallerySection title="Status animations">
      <Sample label="loadingBrevaneHeartBeat">
        <div className="gallery-stage">{loadingBrevaneHeartBeat()}</div>
      </Sample>
      <Sample label="HeartBeat 60 bpm">
        <div className="gallery-stage">
          <HeartBeat beatsPerMinute={60} minScale={0.8}>
            <KitIcon name="add" size={40} color="var(--color-accent)" />
          </HeartBeat>
        </div>
      </Sample>
      <Sample label={`CheckmarkInACircle · ${status}`}>
        <div className="gallery-row">
          <span className="gallery-mark">
            <CheckmarkInACircle circleStatus={status} />
          </span>
          {STATUSES.map((next) => (
            <button key={next} type="button" className="gallery-pill" onClick={() => setStatus(next)}>
              {next}
            </button>
          ))}
        </div>
      </Sample>
    </GallerySection>
  );
}

/**
 * Only the title switcher is interactive through this section's state; the scanning widgets are
 * fixed snapshots of one process.
 */
export function NoticesSection() {
  const texts = AppLocalizations.instance;
  // Passed down as `value` and written back through onChanged, so the switcher shows a change only
  // after this state has taken it over.
  const [enabled, setEnabled] = useState(true);
  // The three scanning samples stand for work in progress, success and failure. The first leaves
  // `outcome` out, which differs from passing false: false is the failed result, shown here
  // together with a retry action.
  return (
    <GallerySection title="Notices and panels">
      <Sample label="FeatureTitleSwitcher" wide>
        <FeatureTitleSwitcher
          iconPath="lib/assets/images/Brevane/bedroom.svg"
          title="Anti-mold"
          subtitle="Dries the coil after the AC turns off"
          value={enabled}
          onChanged={setEnabled}
        />
      </Sample>
      <Sample label="grantLocationPermissionWidget" wide>
        {grantLocationPermissionWidget(texts)}
      </Sample>
      <Sample label="ScanningStatusWidget">
        <div className="gallery-row gallery-row--top">
          <ScanningStatusWidget busy message="Scanning" />
          <ScanningStatusWidget outcome message="Connected" />
          <ScanningStatusWidget outcome={false} retry message="Not found" action actionText="Retry" />
        </div>
      </Sample>
      <Sample label="AboutFeature" wide>
        <AboutFeature
          description="Anti-mold runs the fan for a while after the AC turns off, so that no moisture stays in the unit."
          link="https://www.brevane.com/applinks/anti-mold-learn-more"
        />
      </Sample>
    </GallerySection>
  );
}

/**
 * Draws the full set of room pictures from the enum's own list, so a room type added there appears
 * here without a change to this section.
 */
export function PicturesSection() {
  // "unknown" is the value for an unrecognised room and is dropped before the grid is built, so it
  // takes no cell.
  const rooms = roomIconTypeValues.filter((type) => type !== "unknown");
  // flatMap lists all rooms for status 0, then for 1, then for 2, so with n room types the icons
  // of one room lie n places apart. Each type occurs three times, which is why the key joins
  // status and type. The cast is needed because the array literal is typed as number[]. In the
  // second sample the path itself is the key, so the paths must differ from one another.
  return (
    <GallerySection title="Room and AC pictures">
      <Sample label="deviceListRoomIcons: off, normal, presence" wide>
        <div className="gallery-icon-grid">
          {[0, 1, 2].flatMap((status) =>
            rooms.map((type) => (
              <span key={`${status}-${type}`} className="gallery-icon">
                {svgPictureFromAsset(deviceListRoomIcons(status as 0 | 1 | 2).get(type) ?? "", { size: 32 })}
              </span>
            )),
          )}
        </div>
      </Sample>
      <Sample label="acIconsPaths" wide>
        <div className="gallery-row">
          {Object.values(acIconsPaths).map((path) => (
            <span key={path} className="gallery-icon">
              {svgPictureFromAsset(path, { size: 44 })}
            </span>
          ))}
        </div>
      </Sample>
    </GallerySection>
  );
}
