/*
 * Draws one review as a card from the model alone, with no state and no requests of its own.
 * Optional parts are marked by empty strings in the model: an empty level image or reply leaves
 * its element out. The date goes through `evaluateDate`, which can be used without the card.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppStarWidget } from "@/common/widget/AppStarWidget";
import { sp } from "@/framework/units";
import type { EvaluateListModel } from "@/model/teacher_home/EvaluateListModel";

/**
 * Pads to two digits: 3 gives "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** A review's date as "yyyy-MM-dd". */
export function evaluateDate(d: Date): string {
  // Reads the date in the device's time zone, so the same instant can show a different day
  // elsewhere. `getMonth` counts from 0: March is 2, plus 1 gives "03". An invalid date does not
  // throw; it prints "0NaN-NaN-NaN".
  return `${String(d.getFullYear()).padStart(4, "0")}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** One review: reviewer, date, stars and score, the text, and the teacher's reply when there is one. */
export function EvaluateItemWidget({ item, gap }: { item: EvaluateListModel; gap: number }) {
  // `gap` is the space above the card, chosen by the caller. `minWidth: 0` on the middle column
  // lets a long nickname end in an ellipsis instead of pushing the stars out. The score is printed
  // as it comes, without rounding.
  return (
    <div
      className="qv-evaluate-item"
      style={{ background: AppColor.white, borderRadius: 5, padding: 10, marginTop: gap }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <AppNetworkImageWidget url={item.avatar} width={40} height={40} radius={20} fit="cover" />
        <div style={{ width: 10 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <span
              style={{
                fontSize: sp(14),
                color: AppColor.text333,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {item.nickname}
            </span>
            {item.levelImage !== "" ? (
              <img src={item.levelImage} alt="" style={{ width: 40, display: "block" }} />
            ) : null}
          </div>
          <div style={{ fontSize: 12, color: AppColor.text999, marginTop: 2 }}>
            {evaluateDate(item.createAt)}
          </div>
        </div>
        <AppStarWidget score={item.score} size={13} selectedColor={AppColor.mainColor} />
        <div style={{ width: 5 }} />
        <span className="qv-evaluate-score" style={{ color: AppColor.mainColor, fontSize: sp(14) }}>
          {String(item.score)}
        </span>
      </div>
      <div style={{ marginTop: 5, fontSize: sp(14), color: AppColor.text333, lineHeight: 1.5 }}>
        {item.content}
      </div>
      {item.replyContent !== "" ? (
        <div
          className="qv-evaluate-reply"
          style={{
            marginTop: 5,
            background: AppColor.greyF2F2F2,
            padding: `3px 5px`,
            fontSize: sp(13),
            color: AppColor.text333,
            lineHeight: 1.5,
          }}
        >
          {`老师回复：${item.replyContent}`}
        </div>
      ) : null}
    </div>
  );
}
