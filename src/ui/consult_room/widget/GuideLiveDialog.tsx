import { useEffect } from "react";
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import { dismissDialog } from "@/common/extension/dialog";
import { sp, w } from "@/framework/units";
import { LiveRoomManager } from "@/manager/module_manager/LiveRoomManager";
import type { ConsultGuideLiveModel } from "@/model/consulting_room/ConsultGuideLiveModel";

/** Offers the teacher's running live room. */
export function GuideLiveDialog({ model }: { model: ConsultGuideLiveModel }) {
  const minutes = Math.floor(model.freecallTime / 60);
  useEffect(
    () => logPick("chat_room_live_consult_windows", {}, { eventName: "咨询室_直播咨询弹窗_弹出" }),
    [],
  );
  const go = async () => {
    logPick("chat_room_live_consult_windows_go", {}, { eventName: "咨询室_直播咨询弹窗_咨询" });
    await dismissDialog({ tag: GuideLiveDialog.tag });
    void LiveRoomManager.goToLiveRoomPage(model.live.id, 0, minutes >= 1);
  };
  return (
    <div
      style={{
        background: AppColor.white,
        borderRadius: w(12),
        padding: w(20),
        textAlign: "center",
        position: "relative",
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => void dismissDialog({ tag: GuideLiveDialog.tag })}
        style={{
          position: "absolute",
          right: w(10),
          top: w(8),
          border: "none",
          background: "none",
          fontSize: sp(18),
        }}
      >
        ×
      </button>
      <img src={model.teacher.avatar} alt="" style={{ width: w(64), height: w(64), borderRadius: "50%" }} />
      <div style={{ marginTop: w(12), fontSize: sp(15), color: AppColor.text333, lineHeight: 1.5 }}>
        当前老师正在开播，前往连线咨询，老师为你在线解答疑惑
      </div>
      <button
        type="button"
        onClick={() => void go()}
        style={{
          marginTop: w(16),
          width: "100%",
          height: w(42),
          borderRadius: w(21),
          border: "none",
          background: AppColor.mainColor,
          fontSize: sp(15),
        }}
      >
        {model.freecallTime < 60 ? "前往连麦咨询" : `使用${minutes}分钟通话，免费咨询`}
      </button>
    </div>
  );
}

GuideLiveDialog.tag = "guideLiveDialog";
