import { makeObservable, observableRef, runInAction } from "mobx";
import { showFailure } from "./api/ApiResult";
import { fetchOnlineParams } from "./api/params";

/** Online parameters: a server key/value map; every reader brings its own default. */
export class ParamsManager {
  static state = makeObservable(
    { onlineParams: null as Readonly<Record<string, unknown>> | null },
    { onlineParams: observableRef },
  );

  static get onlineParams(): Readonly<Record<string, unknown>> | null {
    return ParamsManager.state.onlineParams;
  }

  /** `answer` is a request already sent (the start-up queue sends it ahead of its turn). */
  static async requestOnlineParams(answer = fetchOnlineParams()): Promise<void> {
    const r = await answer;
    // An unreadable map drops the old one too: every reader falls back to its default.
    if (!r.ok && r.kind !== "unreadable") {
      showFailure(r);
      return;
    }
    const values = r.ok ? r.data.values : null;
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
