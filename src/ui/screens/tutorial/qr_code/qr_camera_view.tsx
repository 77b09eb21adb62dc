// The camera page: the back camera's preview, with a square viewfinder unless told otherwise. The camera
// starts once when the view appears and stops when it goes; what it reads goes to `onCode`.
import { useRef } from "react";
import { type CameraStart, getQrScanner, type QrScanSession } from "../../../../platform/qr_scanner";
import { useLastingEffect } from "../../base/use_lasting_effect";
import "./qr_code.css";

export interface QrCameraViewProps {
  readonly showViewfinder: boolean;
  /** The session, handed over when the camera starts. */
  readonly onCreated: (session: QrScanSession) => void;
  readonly onCode: (text: string | null) => void;
  /** The camera did not start: refused, none found, or none could start. */
  readonly onFailed: (failure: Exclude<CameraStart, "started">) => void;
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
    let gone = false;
    // A camera stopped because the view went before it started is no failure to show.
    void session.started.then((outcome) => {
      if (outcome !== "started" && !gone) latest.current.onFailed(outcome);
    });
    return () => {
      gone = true;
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
