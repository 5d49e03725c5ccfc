import { routes } from "@/common/const/AppRoutes";
import { dismissDialog, showLoading } from "@/common/extension/dialog";
import { type AppRoute, appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { Logic } from "@/framework/Logic";

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Keeps the live routes newest first, so the consult-room facade can close an older room. */
export class AppRoutesObserver {
  private static instance?: AppRoutesObserver;
  static getInstance(): AppRoutesObserver {
    if (!AppRoutesObserver.instance) {
      const o = new AppRoutesObserver();
      appNavigator.addObserver({
        didPush: (r) => o.routes.unshift(r),
        didPop: (r) => o.drop(r),
        // Routes leaving by removal or replacement drop out too, so removeRoute never acts on a gone route.
        didRemove: (r) => o.drop(r),
        didReplace: (n, old) => {
          o.drop(old);
          if (!o.routes.includes(n)) o.routes.unshift(n);
        },
      });
      AppRoutesObserver.instance = o;
    }
    return AppRoutesObserver.instance;
  }

  readonly routes: AppRoute[] = [];

  private drop(r: AppRoute): void {
    const i = this.routes.indexOf(r);
    if (i >= 0) this.routes.splice(i, 1);
  }

  /** Closes the first open consult room and deletes its controller of `type` (forced). */
  async removeRoute(type: object = Logic): Promise<void> {
    const index = this.routes.findIndex((r) => {
      if (!r.name) return false;
      try {
        return new URL(r.name, "app://local").pathname === routes.consultRoom.name;
      } catch {
        return false;
      }
    });
    if (index < 0) return;
    const route = this.routes[index];
    if (index === 0) {
      appNavigator.pop();
      showLoading();
      await delay(1000);
      await Get.delete(type, { force: true });
    } else {
      this.drop(route);
      appNavigator.removeRoute(route);
      await Get.delete(type, { force: true });
      showLoading();
      await delay(300);
    }
    await dismissDialog();
  }
}
