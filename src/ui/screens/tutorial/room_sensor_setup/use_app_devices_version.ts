// Follows the app's device list, so that a page listing devices reads it again after each poll; zero
// where the app's state is not set up.
import { EMPTY, type Observable } from "rxjs";
import { AppBloc } from "../../app/bloc/app_bloc";
import { useStream } from "../../base/use_stream";

function devicesStream(): Observable<unknown> {
  try {
    return AppBloc.instance.devicesContainerStream;
  } catch {
    return EMPTY;
  }
}

export function useAppDevicesVersion(): unknown {
  return useStream(devicesStream()).value;
}
