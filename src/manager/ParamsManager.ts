import { makeObservable, observableRef, runInAction } from "mobx";
import { AppInfo } from "@/common/const/AppInfo";
import { logInfo } from "@/common/extension/log";
import { OnlineParamsModel } from "@/model/login/OnlineParamsModel";
import { NetworkManager } from "./NetworkManager";

/** Online parameters: a server key/value map; every reader brings its own default. */
export class ParamsManager {
  static state = makeObservable(
    { onlineParams: null as Readonly<Record<string, unknown>> | null },
    { onlineParams: observableRef },
  );

  static get onlineParams(): Readonly<Record<string, unknown>> | null {
    return ParamsManager.state.onlineParams;
  }

  static async requestOnlineParams(): Promise<void> {
    const res = await NetworkManager.getInstance().get("/v1/zx/setting", {
      os: "1",
      platform: AppInfo.platform,
    });
    if (!res.success()) return;
    let values: Readonly<Record<string, unknown>> | null = null;
    try {
      values = OnlineParamsModel.fromJson(res.data).values;
    } catch (e) {
      logInfo(`online params unreadable: ${e instanceof Error ? e.message : String(e)}`);
    }
    runInAction(() => {
      ParamsManager.state.onlineParams = values;
    });
  }

  /** The stored value (null included) when the key is present, else the default's result. */
  static getParam(defaultValue: () => unknown, opts: { onlineParamKey?: string } = {}): unknown {
    const key = opts.onlineParamKey ?? "";
    const map = ParamsManager.state.onlineParams;
    if (key !== "" && map !== null && Object.hasOwn(map, key)) return map[key];
    return defaultValue();
  }
}
