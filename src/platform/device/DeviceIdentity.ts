/**
 * Answers what app build and device this is. The browser version returns the package settings it
 * was constructed with, reads brand and model out of the user agent, and uses one stored random id
 * both as `deviceId` and as `systemDeviceId`. The fake returns fixed values that a test can
 * replace.
 */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  brand: string;
  model: string;
  sdkInt: number;
  /** The system's own device id (logged once at start-up). */
  systemDeviceId: string;
}

export interface DeviceIdentity {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
  /** Stable for one installation. */
  deviceId(): Promise<string>;
}

const DEVICE_ID_KEY = "qv:device-id";

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte (5 becomes "05"), so 16 bytes always make 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** Browser: the package is this build's settings, the device id a random id kept in local storage. */
export class WebDeviceIdentity implements DeviceIdentity {
  constructor(private readonly pkg: PackageInfo) {}

  async packageInfo(): Promise<PackageInfo> {
    // A copy, so a caller that changes the result does not alter the settings kept here.
    return { ...this.pkg };
  }
  async deviceInfo(): Promise<DeviceInfo> {
    const ua = typeof navigator !== "undefined" ? navigator.userAgent : "";
    // The second group runs up to the next ";" or ")": "Android 13; ABC 7)" yields "ABC 7", which
    // becomes the model "ABC-7". Without a match the answer is "Web" and "Browser".
    const android = /Android\s+([\d.]+);\s*([^;)]+)/.exec(ua);
    return {
      brand: android ? "Android" : "Web",
      model: android ? android[2].trim().replace(/\s+/g, "-") : "Browser",
      sdkInt: 0,
      systemDeviceId: await this.deviceId(),
    };
  }
  async deviceId(): Promise<string> {
    let id = localStorage.getItem(DEVICE_ID_KEY);
    // Clearing local storage therefore gives the installation a new id on the next call.
    if (!id) {
      id = randomId();
      localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  }
}

export class FakeDeviceIdentity implements DeviceIdentity {
  constructor(
    public pkg: PackageInfo = {
      appName: "澈吟",
      packageName: "com.kx.quorvel",
      version: "1.0.0",
      buildNumber: "1",
    },
    public device: DeviceInfo = { brand: "TestBrand", model: "T1", sdkInt: 33, systemDeviceId: "sys-1" },
    public id = "device-test-1",
  ) {}
  async packageInfo() {
    return this.pkg;
  }
  async deviceInfo() {
    return this.device;
  }
  async deviceId() {
    return this.id;
  }
}
