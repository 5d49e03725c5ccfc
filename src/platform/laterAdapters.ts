// The web adapters no first screen draws with, as one file: the first of them in use brings the
// rest, so a start that needs several (messaging, push, the store) asks once.

export { WebGallery } from "./gallery/Gallery";
export { GatewayStorePurchases } from "./iap/GatewayStorePurchases";
export { RelayImClient } from "./im/RelayImClient";
export { WebAppInstaller } from "./installer/AppInstaller";
export { WebExternalLauncher } from "./launcher/ExternalLauncher";
export { RelayPushClient } from "./push/PushClient";
export { BrowserSocketClient } from "./socket/SocketClient";
