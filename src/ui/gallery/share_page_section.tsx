// The page that ends a device's set-up, as a tutorial shows it, in a phone-sized frame.
import { useState } from "react";
import { Device } from "../../data/net/models/response/device";
import { ShareDeviceWidget } from "../screens/sharing/share_device_screen";
import { GallerySection } from "./gallery_section";

const SAMPLE = {
  id: "gallery-pod",
  hasPolicy: false,
  productModel: "zenithv2",
  room: { uid: "r1", name: "Living room", icon: "livingroom" },
};

export function SharePageSection() {
  const [device] = useState(() => Device.fromJson(SAMPLE));
  return (
    <GallerySection title="Share page">
      <div className="gallery-share-frame">
        <ShareDeviceWidget device={device} tutorial />
      </div>
    </GallerySection>
  );
}
