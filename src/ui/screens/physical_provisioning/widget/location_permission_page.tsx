// The landing's first page: shows nothing, and once drawn asks for what Bluetooth needs (the location below
// Android 12) before the flow starts.
import { useEffect, useRef } from "react";
import { usePermissionWidgetMixin } from "../../../mixins/permission_widget_mixin";

export function LocationPermissionPage(props: { onGranted: () => void; onRefused: () => void }) {
  const permissions = usePermissionWidgetMixin();
  const asked = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void permissions.showLocationFullAccessDialogForBle().then((granted) => {
      if (granted) latest.current.onGranted();
      else latest.current.onRefused();
    });
  }, [permissions]);
  return <div className="physical-provisioning__permission" />;
}
