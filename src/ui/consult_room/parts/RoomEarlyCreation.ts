import { routes } from "@/common/const/AppRoutes";
import type { AppNavigator, AppRoute } from "@/framework/AppNavigator";
import { createRoom } from "@/manager/api/consultRoom";

export type RoomCreation = ReturnType<typeof createRoom>;

/**
 * A pushed room's creation, asked for with the push itself: the page's first render (and the pages
 * under it re-rendering) would hold it back by the length of that render, and the history cannot be
 * asked for before the room exists. One at a time: the page pushed last takes it when it is drawn.
 */
export class RoomEarlyCreation {
  private pending: { route: AppRoute; uid: string; answer: RoomCreation } | null = null;
  private watched: AppNavigator | null = null;

  constructor(private readonly create: (uid: string) => RoomCreation = createRoom) {}

  /** Follows the navigator's pushes; a second call for the same navigator adds nothing. */
  watch(navigator: AppNavigator): void {
    if (this.watched === navigator) return;
    this.watched = navigator;
    navigator.addObserver({
      didPush: (route) => {
        const args = routes.consultRoom.argsOf(route)?.args;
        if (!args) return;
        const uid = args.uid ?? "";
        this.pending = { route, uid, answer: this.create(uid) };
      },
      didPop: (route) => this.forget(route),
      didRemove: (route) => this.forget(route),
    });
  }

  /** The creation asked for with this page's push, for this teacher, once; null when there is none. */
  take(route: AppRoute | undefined, uid: string): RoomCreation | null {
    const pending = this.pending;
    if (pending === null || pending.route !== route || pending.uid !== uid) return null;
    this.pending = null;
    return pending.answer;
  }

  private forget(route: AppRoute): void {
    if (this.pending?.route === route) this.pending = null;
  }
}

export const roomEarlyCreation = new RoomEarlyCreation();
