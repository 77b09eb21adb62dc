// Where the driver reports whether a session could be made; the BLE service connects its state stream here.

export type SessionReport = "on_session_established" | "on_session_established_failed";

let sink: (report: SessionReport) => void = () => {};

export function setSessionReportSink(next: ((report: SessionReport) => void) | undefined): void {
  sink = next ?? (() => {});
}

export function reportSession(report: SessionReport): void {
  sink(report);
}
