/*
 * Draws the reward sheet and opens it. The opener creates one logic per sheet, and the page and
 * its amount cells look up that same logic, so a tap on a cell, typing in the field and the pay
 * button all act on shared state. Paying first closes the sheet through the function given to the
 * logic, and only then starts the payment.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { type OwnedSheetHandle, showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { sp, w } from "@/framework/units";
import { ConsultRewardLogic } from "./ConsultRewardLogic";

/**
 * Only uid reaches the logic, where it names who is paid; the other three are just displayed.
 */
export interface ConsultRewardArgs {
  avatar: string;
  nickname: string;
  uid: string;
  introduce: string;
}

const COIN = "/asset/image/common/coin.png";

/**
 * Takes a position rather than an item, because the logic records the choice as an index into
 * rewardList. Being an observer, each cell redraws when the choice moves.
 */
const AmountCell = observer(function AmountCell({ index, width }: { index: number; width?: number }) {
  const logic = useSheetLogic(ConsultRewardLogic);
  // Undefined when the index lies outside the list; the cell then shows the coin image without an
  // amount.
  const item = logic.rewardList[index];
  // A null selectedIndex equals no index, so no cell is marked after the user types an amount.
  const chosen = logic.selectedIndex === index;
  return (
    <button
      type="button"
      className="qv-reward-cell"
      aria-pressed={chosen}
      onClick={() => logic.select(index)}
      style={{
        width,
        height: w(44),
        borderRadius: w(8),
        border: `1px solid ${chosen ? AppColor.redColor : AppColor.white}`,
        background: AppColor.white,
        color: chosen ? AppColor.redColor : AppColor.text333,
        fontSize: sp(15),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
      }}
    >
      <img src={COIN} alt="" style={{ width: 14, height: 14 }} />
      {`${item?.coin ?? ""} `}
    </button>
  );
});

/** The reward sheet: the teacher, the amounts, a free amount and "打赏老师". */
export const ConsultRewardPage = observer(function ConsultRewardPage(props: ConsultRewardArgs) {
  // The input is controlled: every change goes through amountChanged, and the field shows the
  // controller's text. Typing "4a5" therefore leaves "45", and choosing a cell empties the field.
  const logic = useSheetLogic(ConsultRewardLogic);
  const list = logic.rewardList;
  // The last amount leaves the grid and sits beside the free input. With 7 amounts last is 6:
  // indices 0 to 5 fill two rows of three, and index 6 goes below. With 1 the grid is empty; with
  // 0 last is -1, Math.max keeps the slice at (0, 0), and the input has the row to itself.
  const last = list.length - 1;
  return (
    <div
      className="qv-reward-sheet"
      style={{
        height: w(427),
        background: AppColor.pageBackgroundColor,
        borderRadius: `${w(12)}px ${w(12)}px 0 0`,
        overflowY: "auto",
        padding: `${w(10)}px ${w(15)}px 0`,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          height: w(90),
          display: "flex",
          alignItems: "flex-start",
          borderRadius: w(10),
          background: `url(/asset/image/consulting/consult_reward_top_info_bg.png) center / 100% 100%, ${AppColor.white}`,
        }}
      >
        <div style={{ margin: `${w(5)}px 0 0 ${w(10)}px`, position: "relative", flex: "none" }}>
          <AppNetworkImageWidget url={props.avatar} width={w(80)} height={w(80)} radius={w(40)} fit="cover" />
        </div>
        <div style={{ marginLeft: w(12), marginTop: w(16), minWidth: 0 }}>
          <div style={{ fontSize: sp(16), fontWeight: 700, color: AppColor.text333 }}>{props.nickname}</div>
          <div
            style={{
              marginTop: w(6),
              fontSize: sp(12),
              color: AppColor.text666,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {props.introduce}
          </div>
        </div>
      </div>
      <div
        style={{
          margin: `${w(16)}px 0 ${w(10)}px`,
          fontSize: sp(15),
          fontWeight: 600,
          color: AppColor.text333,
        }}
      >
        打赏金额
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 10 }}>
        {list.slice(0, Math.max(0, last)).map((item, i) => (
          <AmountCell key={item.id ?? `i${i}`} index={i} />
        ))}
      </div>
      <div style={{ display: "flex", alignItems: "center", marginTop: 10 }}>
        {last >= 0 ? <AmountCell index={last} width={w(108)} /> : null}
        {last >= 0 ? <div style={{ width: w(10) }} /> : null}
        <input
          className="qv-reward-amount"
          inputMode="numeric"
          pattern="[0-9]*"
          placeholder=" 请输入金额"
          value={logic.amountController.text}
          onChange={(e) => logic.amountChanged(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: w(44),
            border: 0,
            borderRadius: w(8),
            padding: `0 ${w(12)}px`,
            fontSize: sp(15),
            background: AppColor.white,
            outline: "none",
          }}
        />
      </div>
      <AppClickWidget
        role="button"
        className="qv-reward-pay"
        onTap={() => logic.rewardClick()}
        style={{
          marginTop: 50,
          height: 44,
          borderRadius: 22,
          background: AppColor.mainColor,
          color: AppColor.white,
          fontSize: sp(16),
          fontWeight: 600,
          display: "grid",
          placeItems: "center",
          opacity: logic.paying ? 0.6 : 1,
        }}
      >
        打赏老师
      </AppClickWidget>
    </div>
  );
});

/** Opens the reward sheet for the room's teacher; it closes itself by its own tag. */
export function showConsultReward(args: ConsultRewardArgs): void {
  // The logic needs a way to close the sheet, yet the sheet cannot be opened without the logic.
  // This holder breaks the circle: the closure looks up the handle when it is called, not when it
  // is created.
  const sheet: { handle?: OwnedSheetHandle } = {};
  // pay awaits this promise, so the payment waits for the sheet to be gone. Without a handle it
  // resolves at once and the payment still goes ahead; a rejection would stop pay before
  // payReward.
  const logic = new ConsultRewardLogic(args.uid, () => sheet.handle?.closeAndWait() ?? Promise.resolve());
  sheet.handle = showSheetWithLogic(logic, <ConsultRewardPage {...args} />);
}

export default ConsultRewardPage;
