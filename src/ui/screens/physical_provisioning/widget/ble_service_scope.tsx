// Hands the process-wide BLE service to the views of the Bluetooth page.
import { createContext, type ReactNode, use } from "react";
import { BleService } from "../../../../utility/ble_service/ble_service";

const BleServiceContext = createContext<BleService | null>(null);

export function BleServiceScope(props: { bleService: BleService; children: ReactNode }) {
  return <BleServiceContext.Provider value={props.bleService}>{props.children}</BleServiceContext.Provider>;
}

/** The provided service, else the process-wide one. */
export function useBleService(): BleService {
  return use(BleServiceContext) ?? BleService.instance;
}
