// React's root error hooks. An error that a boundary caught goes to the crash reporter as a UI error, except
// a missing device: the screen frame answers that one itself (it logs it and returns home).
import type { ErrorInfo } from "react";
import { recordUiError } from "../../../utility/shared_services/log/record_error";
import { DeviceBlocNotFoundException } from "./bloc/device_bloc_not_found_exception";

export const rootErrorHooks = {
  onUncaughtError: (error: unknown, info: ErrorInfo): void => recordUiError(error, info),
  onCaughtError: (error: unknown, info: ErrorInfo): void => {
    if (error instanceof DeviceBlocNotFoundException) return;
    recordUiError(error, info);
  },
};
