/*
 * Bottom sheet that asks whether a call should be voice or video and hands the answer to a
 * callback as a boolean. Opening and closing share one dialog tag, so the sheet can dismiss itself
 * without a handle from its opener. A pick closes the sheet first and reports afterwards; the
 * cancel button closes it and reports nothing.
 */
import { AppColor } from "@/common/const/AppColor";
import { dismissDialog, showBottomDialog } from "@/common/extension/dialog";
import { sp, w } from "@/framework/units";
import type { TeacherVocInfoModel } from "@/model/call/TeacherVocInfoModel";

/**
 * Must be the same in the show call and in both dismiss calls, or the buttons would not address
 * this sheet.
 */
const TAG = "callTypeDialog";

function Column({
  icon,
  title,
  price,
  onTap,
}: {
  icon: string;
  title: string;
  /**
   * Shown as received, followed by the per-minute unit; no number formatting happens here.
   */
  price: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        border: "none",
        background: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: w(6),
        padding: `${w(20)}px 0`,
      }}
    >
      <img alt="" src={icon} style={{ width: w(38), height: w(38) }} />
      <div style={{ fontSize: sp(15), color: AppColor.text333, fontWeight: 600 }}>{title}</div>
      <div style={{ fontSize: sp(12), color: AppColor.accentOrange }}>{price}元宝/分钟</div>
    </button>
  );
}

/** Voice or video, for a teacher who takes both. */
export function CallTypeDialog({
  info,
  choose,
}: {
  info: TeacherVocInfoModel;
  /**
   * Receives true for video and false for voice.
   */
  choose: (video: boolean) => void;
}) {
  // The banner needs at least 2 free minutes: with 2 it appears, with 1 or 0 the sheet starts at
  // the white panel.
  const minutes = info.freeMinutes;
  const pick = (video: boolean) => {
    // Waiting for the dismissal keeps whatever choose opens from overlapping this sheet, or from
    // being hit by its closing.
    void dismissDialog({ tag: TAG }).then(() => choose(video));
  };
  // The banner's negative bottom margin slides it 12 units under the white panel, whose rounded
  // corners then lie on the gradient; its 20 units of bottom padding leave 8 visible below the
  // text.
  return (
    <div>
      {minutes >= 2 ? (
        <div
          style={{
            background: "linear-gradient(90deg, #FF9A3C, #F0412F)",
            color: AppColor.white,
            fontSize: sp(13),
            textAlign: "center",
            padding: `${w(8)}px 0 ${w(20)}px`,
            marginBottom: -w(12),
            borderRadius: `${w(12)}px ${w(12)}px 0 0`,
          }}
        >
          享{minutes}分钟免费通话时长
        </div>
      ) : null}
      <div
        style={{
          background: AppColor.white,
          borderRadius: `${w(12)}px ${w(12)}px 0 0`,
          position: "relative",
        }}
      >
        <div style={{ display: "flex" }}>
          <Column
            icon="/asset/image/call/voice_call.svg"
            title="语音通话"
            price={info.vocMinutePrice}
            onTap={() => pick(false)}
          />
          <Column
            icon="/asset/image/call/video_call.svg"
            title="视频通话"
            price={info.vidMinutePrice}
            onTap={() => pick(true)}
          />
        </div>
        <div style={{ height: w(10), background: AppColor.greyF5F6F8 }} />
        <button
          type="button"
          onClick={() => void dismissDialog({ tag: TAG })}
          style={{
            width: "100%",
            height: w(44),
            border: "none",
            background: AppColor.white,
            fontSize: sp(15),
          }}
        >
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Returns at once. The outcome arrives through choose, and a caller hears nothing if the user
 * cancels.
 */
export function showCallTypeDialog(info: TeacherVocInfoModel, choose: (video: boolean) => void): void {
  showBottomDialog(<CallTypeDialog info={info} choose={choose} />, { tag: TAG });
}
