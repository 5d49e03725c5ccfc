import type { ImOfflineHandlerLike } from "./ImServiceManager";

export class ImOfflineHandler implements ImOfflineHandlerLike {
  onKickedOffline(): void {}
}
