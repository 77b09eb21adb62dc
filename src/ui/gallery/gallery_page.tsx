// The component gallery: every shared component with sample data, in the app's own frame.
import { useEffect, useRef, useState } from "react";
import { CircleStatus } from "../animations/circle_status";
import { scaffoldWrapper } from "../common_widgets/app_bar/scaffold_wrapper";
import { showToast } from "../common_widgets/dialogs/toast";
import { ButtonsSection, ControlsSection, LayoutSection } from "./basics_sections";
import { ChartsSection } from "./charts_section";
import { AnimationsSection, NoticesSection, PicturesSection, TextsSection } from "./content_sections";
import { DialogsSection } from "./dialogs_section";
import { GalleryKitSecondHalf } from "./gallery_kit_second_half";
import { GalleryPlaces } from "./gallery_places";
import { PowerControlsSection } from "./power_controls_section";
import { SharePageSection } from "./share_page_section";
import "./gallery.css";

/**
 * Milliseconds that a simulated save stays in Running before it turns to Completed.
 */
const SAVE_MS = 1800;

export function GalleryPage() {
  const [status, setStatus] = useState(CircleStatus.Hidden);
  // A ref, not state: storing a new handle causes no redraw, and the unmount cleanup reads the
  // latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending save on unmount, so that its callback does not run for a page that is gone.
  // Clearing undefined does nothing, so no check is needed.
  useEffect(() => () => clearTimeout(timer.current), []);

  const simulateSave = () => {
    // A press during a save starts it over: with presses at 0 and 1000 ms, Completed comes at 2800
    // ms, not at 1800 ms.
    clearTimeout(timer.current);
    setStatus(CircleStatus.Running);
    timer.current = setTimeout(() => setStatus(CircleStatus.Completed), SAVE_MS);
  };

  // Called as a plain function with the body and the frame's options, so each status change passes
  // the new circleStatus through here again.
  return scaffoldWrapper(
    <div className="gallery">
      <ButtonsSection />
      <ControlsSection />
      <TextsSection />
      <DialogsSection />
      <AnimationsSection />
      <NoticesSection />
      <LayoutSection />
      <PicturesSection />
      <GalleryKitSecondHalf />
      <PowerControlsSection />
      <GalleryPlaces />
      <ChartsSection />
      <SharePageSection />
    </div>,
    {
      barText: "Components",
      circleStatus: status,
      onIconPressed: () => void showToast("Back"),
      secondaryIcon: "settings",
      onSecondaryIconPressed: simulateSave,
      safeBottomArea: true,
    },
  );
}
