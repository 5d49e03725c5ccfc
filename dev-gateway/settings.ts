import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parse } from "dotenv";

/** The gateway's settings, read from the same .env.development as the app; the process environment wins. */
export interface GatewaySettings {
  /** Shared request-signing secret (32 ASCII letters and digits). */
  signSecret: string;
  /** Event-log AES-128 key and IV (16 characters). */
  diglogKey: string;
  port: number;
  demoPhone: string;
  demoCode: string;
  imSystemAccounts: string[];
  imAppId: string;
  appName: string;
  packageName: string;
  imageCdn: string;
  /** The client build's number: the version endpoint offers it when no update is set. */
  buildNumber: string;
  /** Signs the store stand-in's receipts; known to the gateway only. */
  iapReceiptKey: string;
}

export const ENV_FILE = join(dirname(fileURLToPath(import.meta.url)), "..", ".env.development");

function loadSettings(): GatewaySettings {
  const file = parse(readFileSync(ENV_FILE));
  const read = (name: string): string => process.env[name] ?? file[name] ?? "";
  const required = (name: string): string => {
    const value = read(name);
    if (value === "") throw new Error(`setting ${name} is missing in ${ENV_FILE}`);
    return value;
  };

  // Messages name the setting, never its value.
  const signSecret = required("VITE_SIGN_SECRET");
  if (!/^[A-Za-z0-9]{32}$/.test(signSecret)) {
    throw new Error("setting VITE_SIGN_SECRET must be 32 ASCII letters and digits");
  }
  const diglogKey = required("VITE_DIGLOG_KEY");
  if (Buffer.byteLength(diglogKey, "utf8") !== 16) {
    throw new Error("setting VITE_DIGLOG_KEY must be 16 bytes long");
  }
  const port = Number(read("QV_GATEWAY_PORT") || "8787");
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error("setting QV_GATEWAY_PORT must be a port number");
  }

  return {
    signSecret,
    diglogKey,
    port,
    demoPhone: required("QV_DEMO_PHONE"),
    demoCode: required("QV_DEMO_CODE"),
    imSystemAccounts: read("VITE_IM_SYSTEM_ACCOUNTS")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== ""),
    imAppId: read("VITE_IM_APP_ID"),
    appName: read("VITE_APP_NAME") || "澈吟",
    packageName: read("VITE_PACKAGE_NAME"),
    imageCdn: read("VITE_IMAGE_CDN") || "/dev/cdn",
    buildNumber: read("VITE_BUILD_NUMBER") || "100",
    iapReceiptKey: required("QV_IAP_RECEIPT_KEY"),
  };
}

export const settings: GatewaySettings = loadSettings();
