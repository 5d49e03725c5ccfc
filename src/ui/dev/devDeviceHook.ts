import { AppInfo } from "@/common/const/AppInfo";

/** Test builds: journeys play a device of another brand ("OPPO", "vivo") through `window.__qvDevDevice`. */
export function installDevDeviceHook(): void {
  (window as { __qvDevDevice?: unknown }).__qvDevDevice = {
    setBrand: (brand: string) => {
      AppInfo.brand = brand;
    },
  };
}
