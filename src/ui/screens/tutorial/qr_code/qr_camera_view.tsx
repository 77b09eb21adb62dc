// The camera page: the back camera's preview, with a square viewfinder unless told otherwise. The camera
// starts once when the view appears and stops when it goes; what it reads goes to `onCode`.
import { useRef } from "react";
import { getQrScanner, type QrScanSession } from "../../../../platform/qr_scanner";
import { useLastingEffect } from "../../base/use_lasting_effect";
import "./qr_code.css";

export interface QrCameraViewProps {
  readonly showViewfinder: boolean;
  /** The session, handed over when the camera starts. */
  readonly onCreated: (session: QrScanSession) => void;
  readonly onCode: (text: string | null) => void;
  readonly onPermissionRefused: () => void;
}

export function QrCameraView(props: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  useLastingEffect(() => {
    const scanner = getQrScanner();
    const session = scanner.start(scanner.previewBehindPage ? null : video.current);
    latest.current.onCreated(session);
    const subscription = session.codes.subscribe((code) => latest.current.onCode(code.text));
    void session.permissionGranted.then((granted) => {
      if (!granted) latest.current.onPermissionRefused();
    });
    return () => {
      subscription.unsubscribe();
      void session.stop();
    };
  });
  const behind = getQrScanner().previewBehindPage;
  return (
    <div className={`qr-camera${behind ? " qr-camera--behind" : ""}`}>
      {!behind && <video ref={video} className="qr-camera__video" muted playsInline tabIndex={-1} />}
      {props.showViewfinder && (
        <div className="qr-camera__viewfinder" aria-hidden="true">
          <span className="qr-camera__corner qr-camera__corner--top-left" />
          <span className="qr-camera__corner qr-camera__corner--top-right" />
          <span className="qr-camera__corner qr-camera__corner--bottom-left" />
          <span className="qr-camera__corner qr-camera__corner--bottom-right" />
        </div>
      )}
    </div>
  );
}
