/*
 * Renders the evaluation page from its logic: the call's length and cost, then the tip panel or
 * the rating form. The components are observers that keep no state of their own; taps and typing
 * go to the logic's actions, and the changed fields redraw them. Until the summary arrives only
 * the back arrow shows, and a form appears once the logic has published either a price list or the
 * rating flag.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { formatSeconds } from "@/common/extension/int_extension";
import { AppStarWidget } from "@/common/widget/AppStarWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { EvaluateCallLogic } from "./EvaluateCallLogic";

const COIN = "/asset/image/common/coin.png";

/**
 * Full-width button shared by the two forms; the caller supplies label and action.
 */
function YellowButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: "100%",
        marginTop: w(14),
        height: w(44),
        border: "none",
        borderRadius: w(22),
        background: AppColor.mainColor,
        fontSize: sp(16),
        color: AppColor.text333,
      }}
    >
      {label}
    </button>
  );
}

/**
 * Offers the listed prices four to a row with a free amount below. The two exclude each other
 * through the logic: tapping a cell empties the field, and typing sets the selection to -1, which
 * matches no cell and removes the highlight.
 */
const RewardPanel = observer(function RewardPanel({ logic }: { logic: EvaluateCallLogic }) {
  // The page mounts this panel once the list exists; the fallback satisfies the nullable type and
  // would give an empty grid.
  const list = logic.rewardList ?? [];
  return (
    <div
      style={{
        background: "rgba(255,255,255,0.08)",
        borderRadius: w(12),
        padding: w(16),
        margin: `${w(24)}px ${w(16)}px 0`,
      }}
    >
      <div style={{ color: AppColor.white, fontSize: sp(15), textAlign: "center" }}>
        咨询不易，可以打赏感谢老师哦
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: w(8), marginTop: w(14) }}>
        {list.map((item, i) => (
          <button
            type="button"
            key={`${item.id ?? i}`}
            className="qv-reward-cell"
            data-selected={logic.selectedReward === i}
            onClick={() => logic.selectReward(i)}
            style={{
              height: w(44),
              borderRadius: w(8),
              border: `1px solid ${logic.selectedReward === i ? AppColor.mainColor : "transparent"}`,
              background: "rgba(255,255,255,0.12)",
              color: AppColor.white,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: w(4),
              fontSize: sp(14),
            }}
          >
            <img alt="" src={COIN} style={{ width: w(16), height: w(16) }} />
            {item.price}
          </button>
        ))}
      </div>
      <input
        inputMode="numeric"
        placeholder="请输入打赏金额"
        value={logic.amountText}
        onChange={(e) => logic.setAmount(e.target.value)}
        style={{
          width: "100%",
          boxSizing: "border-box",
          marginTop: w(12),
          height: w(40),
          borderRadius: w(8),
          border: "none",
          padding: `0 ${w(12)}px`,
          fontSize: sp(14),
        }}
      />
      <YellowButton label="打赏老师" onTap={() => void logic.clickReward()} />
    </div>
  );
});

/**
 * Stars and text for a rating. The textarea limits input to 200 characters and the logic cuts to
 * the same length, so the two limits and the counter's "/200" have to change together.
 */
const CommentForm = observer(function CommentForm({ logic }: { logic: EvaluateCallLogic }) {
  return (
    <div style={{ margin: `${w(24)}px ${w(16)}px 0` }}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <AppStarWidget
          score={logic.score}
          canTap
          size={w(30)}
          padding={w(4)}
          unselectedColor="#5A5A66"
          onTap={(n) => logic.setScore(n)}
        />
      </div>
      <div style={{ position: "relative", marginTop: w(14) }}>
        <textarea
          placeholder="请输入评价"
          maxLength={200}
          rows={6}
          value={logic.commentText}
          enterKeyHint="send"
          onChange={(e) => logic.setComment(e.target.value)}
          onKeyDown={(e) => {
            // Enter sends the rating, as the keyboard's send key suggests, while Shift+Enter still
            // starts a new line.
            if (e.key === "Enter" && !e.shiftKey) {
              // Without this the textarea would also insert a line break for the key that submits.
              e.preventDefault();
              void logic.submitComment();
            }
          }}
          style={{
            width: "100%",
            boxSizing: "border-box",
            borderRadius: w(8),
            border: "1px solid rgba(255,255,255,0.3)",
            background: "transparent",
            color: AppColor.white,
            padding: w(10),
            fontSize: sp(14),
            resize: "none",
          }}
        />
        <div
          style={{
            position: "absolute",
            right: w(8),
            bottom: w(8),
            color: AppColor.text999,
            fontSize: sp(12),
          }}
        >
          {logic.commentText.length}/200
        </div>
      </div>
      <YellowButton label="提交" onTap={() => void logic.submitComment()} />
    </div>
  );
});

/** After a connected call: the summary, then a tip or a rating. */
export default observer(function EvaluateCallPage() {
  // The route arguments name the call's room and say whether the server switch must be asked even
  // after a short call.
  const { vocRoomid, isForceEvaluate } = useRouteArgs(routes.evaluateCall);
  // Both ways out, the back arrow and the logic's closePage, pop this particular route, so the
  // page names itself and does not depend on what else is open.
  const route = useRoute();
  // The controller is built in a factory for the hook to call, with navigation passed in as a
  // callback; this lets the logic run without a page, as its tests do.
  const logic = usePageLogic(
    () => new EvaluateCallLogic(vocRoomid, isForceEvaluate, () => appNavigator.popRoute(route)),
  );
  // Undefined until the summary has loaded, which hides the duration block. The cost line needs
  // spentCoins above zero as well, so a call that cost nothing shows its length alone. The rating
  // form takes precedence below: the tip panel requires a price list and isComment being false.
  const voc = logic.callInfo?.voc;
  return (
    <div
      className="qv-page"
      style={{
        position: "absolute",
        inset: 0,
        background: "#16171F",
        overflowY: "auto",
        paddingBottom: w(30),
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => appNavigator.popRoute(route)}
        style={{ border: "none", background: "none", color: AppColor.white, fontSize: sp(24), margin: w(12) }}
      >
        ‹
      </button>
      {voc ? (
        <div style={{ textAlign: "center", color: AppColor.white, marginTop: w(30) }}>
          <div style={{ fontSize: sp(48), fontWeight: 600 }}>{formatSeconds(voc.vocDuration)}</div>
          <div style={{ fontSize: sp(16), marginTop: w(8) }}>通话已结束</div>
          {voc.spentCoins > 0 ? (
            <div style={{ fontSize: sp(14), marginTop: w(8), color: "rgba(255,255,255,0.7)" }}>
              共消费{voc.vocTotalPrice}元宝
            </div>
          ) : null}
        </div>
      ) : null}
      {logic.rewardList && !logic.isComment ? <RewardPanel logic={logic} /> : null}
      {logic.isComment ? <CommentForm logic={logic} /> : null}
    </div>
  );
});
