/*
 * Draws the service and review sections of a teacher's home page, plus the bottom bar with its
 * live, call and chat buttons. The profile comes in as the `detail` prop, while the lists, the
 * selected group and the review load state are read from one shared TeacherHomeLogic inside
 * observers, and taps go back to that logic. A single rule function turns the live, call and
 * review-mode flags into what is offered. The service section and the bar both go through it with
 * the same inputs, so the call card and the call button follow the same conditions.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { RefreshIndicatorWidget } from "@/common/widget/refresh/RefreshIndicatorWidget";
import { RefreshListConfig } from "@/common/widget/refresh/RefreshListConfig";
import { w } from "@/framework/units";
import { UserManager } from "@/manager/UserManager";
import type { TeacherDetailModel } from "@/model/teacher_home/TeacherDetailModel";
import { ServiceListItemWidget } from "@/ui/shared/service_list/ServiceListItemWidget";
import type { TeacherHomeLogic } from "../TeacherHomeLogic";
import { EvaluateItemWidget } from "./EvaluateItemWidget";

const GREEN = "#1DC983";
const YELLOW = AppColor.mainColor;

export interface ActionBarRule {
  /**
   * The one slot to the left of the chat button. Live wins when both are possible, and null leaves
   * the chat button alone in the bar.
   */
  first: "live" | "call" | null;
  /**
   * Independent of `first`: a teacher who is live and also takes calls gets the live button in the
   * bar, and the card is then the remaining way to dial.
   */
  callCard: boolean;
  chatLabel: "免费私聊" | "前往私聊";
}

/** What the bottom bar and the call card show: nothing to buy, call or watch in review mode. */
export function actionBarRule(liveStatus: number, vocStatus: number, isVerify: boolean): ActionBarRule {
  // Only the exact value 1 counts as on; any other status reads as off, and review mode overrides
  // both flags.
  const live = liveStatus === 1 && !isVerify;
  const call = vocStatus === 1 && !isVerify;
  // Statuses 1 and 1 outside review give live, the card and 免费私聊; 0 and 1 give call, the card and
  // 免费私聊; 1 and 1 in review give null, no card and 前往私聊.
  return {
    first: live ? "live" : call ? "call" : null,
    callCard: call,
    chatLabel: isVerify ? "前往私聊" : "免费私聊",
  };
}

/**
 * Heading that doubles as a scroll anchor: `anchor` is the key the logic stores the element under,
 * while data-anchor carries the visible text.
 */
function SectionTitle({
  text,
  anchor,
  logic,
  style,
}: {
  text: string;
  anchor: string;
  logic: TeacherHomeLogic;
  style: object;
}) {
  // The ref arrow is new on each render, so React calls the previous one with null and the new one
  // with the element every time, not just on mount and unmount. registerAnchor therefore has to
  // accept null and repeated registration under the same key.
  return (
    <div ref={(el) => logic.registerAnchor(anchor, el)} data-anchor={text} style={style}>
      <span style={{ fontSize: 22, fontWeight: 700, color: AppColor.text333 }}>{text}</span>
    </div>
  );
}

/**
 * Writes the index that ServiceRows reads; the two components share no props besides the logic, so
 * the chosen group lives only there.
 */
const GroupChips = observer(function GroupChips({ logic }: { logic: TeacherHomeLogic }) {
  return (
    <div
      style={{
        height: 44,
        padding: `0 ${w(15)}px`,
        display: "flex",
        alignItems: "center",
        overflow: "hidden",
      }}
    >
      {logic.serviceList.map((g, i) => {
        // Compared by position, not by name, so two groups with the same name still highlight one
        // chip.
        const on = i === logic.serviceGroupIndex;
        return (
          <AppClickWidget
            key={i}
            role="tab"
            aria-selected={on}
            className="qv-service-group-chip"
            onTap={() => logic.setServiceGroupIndex(i)}
            style={{
              flex: "none",
              height: 30,
              padding: "0 10px",
              marginRight: 10,
              borderRadius: 15,
              background: on ? YELLOW : AppColor.white,
              color: on ? AppColor.white : AppColor.text333,
              fontSize: 14,
              fontWeight: 700,
              display: "flex",
              alignItems: "center",
              whiteSpace: "nowrap",
            }}
          >
            {g.name}
          </AppClickWidget>
        );
      })}
    </div>
  );
});

const ServiceRows = observer(function ServiceRows({ logic }: { logic: TeacherHomeLogic }) {
  // Indexing past the end gives undefined, which covers both an empty list before any group exists
  // and an index left over from a longer list. The rows then vanish instead of throwing on
  // `group.list`.
  const group = logic.serviceList[logic.serviceGroupIndex];
  if (!group) return null;
  // Rows are keyed by service id, so ids must be unique within a group. The promise from
  // createOrder is dropped, so its outcome has to be handled inside the logic.
  return (
    <div style={{ padding: `0 ${w(15)}px` }}>
      {group.list.map((s) => (
        <ServiceListItemWidget
          key={s.id}
          service={s}
          onOrder={(service) => void logic.createOrder(service)}
        />
      ))}
    </div>
  );
});

/**
 * Shared by the call card and the bar's call button so both show the price in the same form; the
 * string is printed as it comes, with no rounding.
 */
function PriceLine({ price }: { price: string }) {
  return <div style={{ fontSize: 12, color: AppColor.white }}>{`${price}元宝/分钟`}</div>;
}

/**
 * A plain component, not an observer: mobx does not track what it reads, and new values reach it
 * when the service section renders again. Its button calls the same requestDial as the bar.
 */
function CallCard({ detail, logic }: { detail: TeacherDetailModel; logic: TeacherHomeLogic }) {
  return (
    <div
      className="qv-teacher-call-card"
      style={{
        margin: `5px ${w(15)}px 10px`,
        height: w(70),
        borderRadius: 8,
        background: AppColor.white,
        display: "flex",
        alignItems: "center",
      }}
    >
      <div style={{ width: w(15) }} />
      <img
        src="/asset/image/teacher_home/teacher_home_service_call_icon.png"
        alt=""
        style={{ width: w(50), height: w(50) }}
      />
      <div style={{ width: w(5) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 18, color: AppColor.text333 }}>连线通话服务</div>
        <div style={{ fontSize: 12, color: AppColor.text999 }}>{`已帮助${detail.answers}人`}</div>
      </div>
      <AppClickWidget
        role="button"
        className="qv-teacher-call-card-dial"
        onTap={() => logic.requestDial()}
        style={{
          width: w(112),
          height: w(46),
          borderRadius: 24,
          background: GREEN,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", color: AppColor.white }}>
          <img
            src="/asset/image/teacher_home/teacher_home_chat_icon.png"
            alt=""
            style={{ width: 20, height: 20 }}
          />
          <div style={{ width: 5 }} />
          拨打通话
        </div>
        <PriceLine price={detail.vocMinutePrice} />
      </AppClickWidget>
      <div style={{ width: 10 }} />
    </div>
  );
}

/** "服务列表", the introduction picture, the group chips, the chosen group's services and the call card. */
export const TeacherServiceSection = observer(function TeacherServiceSection({
  detail,
  logic,
}: {
  detail: TeacherDetailModel;
  logic: TeacherHomeLogic;
}) {
  // Evaluated during render with the current review flag, and only `callCard` is used here; the
  // services above the card are listed whatever the rule says.
  const rule = actionBarRule(detail.liveStatus, detail.vocStatus, UserManager.getInstance().isVerify);
  return (
    <div className="qv-teacher-services">
      <SectionTitle
        text="服务列表"
        anchor={logic.serviceKey}
        logic={logic}
        style={{ height: 44, boxSizing: "border-box", padding: "15px 0 0 15px" }}
      />
      <div style={{ height: w(51), padding: `5px ${w(15)}px`, boxSizing: "content-box" }}>
        <img
          src="/asset/image/teacher_home/teacher_home_service_intro.png"
          alt=""
          style={{ width: "100%", height: ((w(375) - 30) * 51) / 345, display: "block" }}
        />
      </div>
      <GroupChips logic={logic} />
      <ServiceRows logic={logic} />
      {rule.callCard ? <CallCard detail={detail} logic={logic} /> : null}
    </div>
  );
});

const TagGrid = observer(function TagGrid({ logic }: { logic: TeacherHomeLogic }) {
  // Returning null drops the padded grid altogether, so the reviews follow directly after the
  // title.
  if (logic.evaluateTagList.length === 0) return null;
  return (
    <div
      className="qv-evaluate-tags"
      style={{ padding: `0 ${w(15)}px`, display: "grid", gridTemplateColumns: "repeat(3, 1fr)" }}
    >
      {logic.evaluateTagList.map((t) => (
        <div key={t.id} style={{ aspectRatio: "3 / 1", display: "grid", placeItems: "center" }}>
          <div
            style={{
              width: w(108),
              height: w(30),
              boxSizing: "border-box",
              background: "#FFF6DE",
              border: `1px solid ${AppColor.white}`,
              borderRadius: w(15),
              display: "grid",
              placeItems: "center",
              fontSize: 12,
              fontWeight: 700,
              color: "#FFB30B",
            }}
          >
            {`${t.tag}(${t.num})`}
          </div>
        </div>
      ))}
    </div>
  );
});

/**
 * Closes the review list in one of two forms: a tappable retry line after a failure, or the common
 * refresh footer for the other states.
 */
const ReviewFooter = observer(function ReviewFooter({ logic }: { logic: TeacherHomeLogic }) {
  const s = logic.reviewLoadState;
  // Retrying uses the ordinary loadMore, so that method must be able to start again from the
  // failed state.
  if (s === "failed") {
    return (
      <AppClickWidget
        role="button"
        onTap={() => void logic.loadMore()}
        style={{ textAlign: "center", padding: 16, color: AppColor.text999, fontSize: 14 }}
      >
        加载失败，点击重试
      </AppClickWidget>
    );
  }
  // Translates the logic's state into the footer's own mode names; whatever is neither "loading"
  // nor "noMore" falls through to "drag".
  return (
    <RefreshIndicatorWidget
      indicator={RefreshListConfig.defaultFooter}
      mode={s === "loading" ? "processing" : s === "noMore" ? "noMore" : "drag"}
      isFooter
      lastUpdate={new Date()}
    />
  );
});

/** "用户评价", the tag grid and the reviews loaded so far, with the load-more footer. */
export const TeacherEvaluateSection = observer(function TeacherEvaluateSection({
  logic,
}: {
  logic: TeacherHomeLogic;
}) {
  // Reviews are keyed by index, which suits a list that grows at its end. Inserting at the front
  // would make existing rows take over the state of their neighbours.
  return (
    <div className="qv-teacher-evaluates">
      <SectionTitle
        text="用户评价"
        anchor={logic.evaKey}
        logic={logic}
        style={{ padding: "10px 0 5px 15px" }}
      />
      <TagGrid logic={logic} />
      <div style={{ padding: `0 ${w(15)}px` }}>
        {logic.evaluateList.map((e, i) => (
          <EvaluateItemWidget key={i} item={e} gap={10} />
        ))}
      </div>
      <ReviewFooter logic={logic} />
    </div>
  );
});

/**
 * With flex 1 each button takes an equal share of the row: two buttons split the bar in half, and
 * a lone chat button fills it.
 */
function BarButton({
  color,
  onTap,
  children,
  className,
}: {
  color: string;
  onTap: () => void;
  children: ReactNode;
  className: string;
}) {
  return (
    <AppClickWidget
      role="button"
      className={className}
      onTap={onTap}
      style={{
        flex: 1,
        height: 48,
        margin: "0 5px",
        borderRadius: 24,
        background: color,
        color: AppColor.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </AppClickWidget>
  );
}

/** The bottom bar: live or call when the teacher offers one, and the chat button. */
export const TeacherActionBar = observer(function TeacherActionBar({
  detail,
  logic,
}: {
  detail: TeacherDetailModel;
  logic: TeacherHomeLogic;
}) {
  // Must be fed the same three values as in the service section, or the bar could offer a call
  // while the card is hidden.
  const rule = actionBarRule(detail.liveStatus, detail.vocStatus, UserManager.getInstance().isVerify);
  return (
    <div
      className="qv-teacher-action-bar"
      style={{ background: AppColor.white, padding: "10px 10px", display: "flex" }}
    >
      {rule.first === "live" ? (
        <BarButton color={AppColor.orangeFF4E01} className="qv-teacher-live" onTap={() => logic.goLive()}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <img
              src="/asset/image/teacher_home/teacher_home_live_icon.png"
              alt=""
              style={{ width: 20, height: 20 }}
            />
            <div style={{ width: 5 }} />
            正在直播
          </div>
        </BarButton>
      ) : rule.first === "call" ? (
        <BarButton color={GREEN} className="qv-teacher-dial" onTap={() => logic.requestDial()}>
          <div style={{ fontSize: 18, fontWeight: 700 }}>拨打通话</div>
          <PriceLine price={detail.vocMinutePrice} />
        </BarButton>
      ) : null}
      <BarButton color={YELLOW} className="qv-teacher-chat" onTap={() => logic.goChat()}>
        <div style={{ fontSize: 18, fontWeight: 700 }}>{rule.chatLabel}</div>
      </BarButton>
    </div>
  );
});
