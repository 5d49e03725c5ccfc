/*
 * Loads the banner for a type and kind, shows it once there is a model, and loads it again after a
 * tap's action has finished. The same load serves both moments, so the badge follows the server's
 * count and is never counted down here.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchYinYin } from "@/manager/api/fortune";
import type { YinYinModel } from "@/model/constellation/YunShiModel";

/**
 * Event key and event name for each kind, looked up on a tap.
 */
const CLICK_EVENTS: Record<1 | 2, [string, string]> = {
  1: ["horoscope_tools_xiaoyin_banner_click", "运势工具_小吟问答_banner点击"],
  2: ["bazi_horoscope_tools_xiaoyin_banner_click", "八字运势工具_小吟问答_banner点击"],
};

/** The assistant's answer banner: its picture, the answers left, and the server's action on a tap. */
export function XiaoYinAnswerWidget({ type, kind }: { type: number; kind: 1 | 2 }) {
  const [model, setModel] = useState<YinYinModel | null>(null);
  // Lets a load that finishes after unmounting skip setModel.
  const alive = useRef(true);
  const load = useCallback(async () => {
    // A null result keeps the model already held: no banner at first, the earlier count after a
    // tap.
    const m = dataOrNull(await fetchYinYin(type, kind));
    if (m && alive.current) setModel(m);
  }, [type, kind]);
  useEffect(() => {
    // Set again on each run, because the cleanup before a rerun for a new type or kind has just
    // cleared it.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  // Without a model there is neither picture nor action to run, so nothing takes up room.
  if (!model) return null;
  return (
    <AppClickWidget
      role="button"
      className="qv-xiaoyin-banner"
      onTap={() => {
        const [key, name] = CLICK_EVENTS[kind];
        logPick(key, {}, { eventName: name });
        // The count is asked again once the action's page is left, so the badge shows what is left.
        void ActionRegisterManager.getInstance()
          .executeAction(String(model.action), model.actioncontent)
          .then(() => load());
      }}
      style={{ position: "relative", cursor: "pointer", marginTop: 12 }}
    >
      <img src={model.yinyinIconUrl} alt="" style={{ display: "block", width: "100%", borderRadius: 12 }} />
      {model.yinyinNum > 0 ? (
        <span
          className="qv-xiaoyin-badge"
          style={{
            position: "absolute",
            top: 10,
            right: 10,
            padding: "1px 6px",
            borderRadius: 8,
            background: AppColor.redColor,
            color: AppColor.white,
            fontSize: 11,
          }}
        >
          {`剩${model.yinyinNum}次`}
        </span>
      ) : null}
    </AppClickWidget>
  );
}
