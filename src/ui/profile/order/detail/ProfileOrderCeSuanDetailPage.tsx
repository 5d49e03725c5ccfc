/*
 * Draws the reading-order detail page: loading or failure view first, then the question card with
 * the answer's player or the card of a teacher still to answer. What is shown follows the parsed
 * order: its menu entries, status and answer flag. Taps go to ProfileOrderCeSuanDetailLogic, whose
 * observable fields bring the result back into the observer components. The order menu lives in an
 * overlay outside the page's tree, so it is opened and closed by its tag.
 */
import { Slider } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { dismissDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { AppStarWidget } from "@/common/widget/AppStarWidget";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { UserManager } from "@/manager/UserManager";
import type { FlashTestDetailModel, FlashTestTeacher } from "@/model/profile_order/FlashTestDetailModel";
import { TeacherLink } from "../OrderRowParts";
import { ProfileOrderCeSuanDetailLogic } from "./ProfileOrderCeSuanDetailLogic";
import "../orders.css";
import { OrderPageFrame } from "../OrderPageFrame";

/**
 * Shared by the opening and the dismissal of the menu; with different tags a tapped entry would
 * leave the menu standing.
 */
const MENU_TAG = "order-menu";
const MORE_ICON = "/asset/image/profile/order_more.png";
const PLAY_ICON = "/asset/image/profile/audio_play.png";
const PAUSE_ICON = "/asset/image/profile/audio_pause.png";

/** The star bar filled to the score (a score that is not a number fills none), the score, the consultations. */
function TeacherRating({
  teacher: t,
  answersFirst = false,
}: {
  teacher: FlashTestTeacher;
  /**
   * Puts the consultations and a separator before the stars, as the answer block wants; by default
   * they follow the score.
   */
  answersFirst?: boolean;
}) {
  // Built once and placed on one of the two sides below, so the text is the same in both layouts.
  const answers = <span>{`${t.answers}人咨询`}</span>;
  // The stars take the score rounded to a whole number while the text beside them keeps it as
  // sent: "4.9" fills 5 and "4.4" fills 4. Text that does not parse gives NaN, which the `|| 0`
  // turns into no stars.
  return (
    <div
      className="qv-cesuan-rating"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        marginTop: 4,
        fontSize: 12,
        color: AppColor.text999,
      }}
    >
      {answersFirst ? (
        <>
          {answers}
          <span> | </span>
        </>
      ) : null}
      <AppStarWidget score={Math.round(Number.parseFloat(t.score) || 0)} size={12} />
      <span style={{ color: AppColor.redColor }}>{t.score}</span>
      {answersFirst ? null : answers}
    </div>
  );
}

/**
 * Lists the entries the order model offers, in its order. An entry's text is at once its label,
 * its React key and its key in actions, so the texts within one menu must differ, and "divider"
 * can appear once at most.
 */
function OrderMenu({
  logic,
  detail,
}: {
  logic: ProfileOrderCeSuanDetailLogic;
  detail: FlashTestDetailModel;
}) {
  // Wraps an entry's action so that the menu is dismissed first and the action follows without
  // waiting for it. The confirmation dialog or the next page then does not open with the menu
  // still asked to stay.
  const run = (fn: () => void) => () => {
    void dismissDialog({ tag: MENU_TAG });
    fn();
  };
  // The keys must match the model's entry texts to the letter, since a tapped entry finds its
  // handler by that text.
  const actions = {
    // Only asks for confirmation; the order is deleted after the user agrees.
    删除订单: () => logic.confirmDelete(),
    申请售后: () => void logic.applyAfterSale(),
    售后进度: () => void logic.openAfterSaleProgress(),
  };
  return (
    <div
      className="qv-order-menu"
      style={{
        width: 100,
        background: AppColor.white,
        borderRadius: 8,
        boxShadow: "0 2px 10px rgba(0,0,0,0.12)",
      }}
    >
      {detail.menuEntries.map((entry) =>
        entry === "divider" ? (
          <div
            key={entry}
            className="qv-order-menu-divider"
            style={{ height: 0.5, background: AppColor.dividerColor }}
          />
        ) : (
          <AppClickWidget
            key={entry}
            role="menuitem"
            onTap={run(actions[entry])}
            style={{
              padding: "10px 0",
              textAlign: "center",
              fontSize: 14,
              color: AppColor.text333,
              cursor: "pointer",
            }}
          >
            {entry}
          </AppClickWidget>
        ),
      )}
    </div>
  );
}

/** The order menu, attached under the button that opened it. */
function showMenuDialog(
  logic: ProfileOrderCeSuanDetailLogic,
  detail: FlashTestDetailModel,
  anchor: Element | null,
) {
  // The ref is null while the button is not mounted, and then there is nothing to attach to. The
  // button's rectangle is measured once, at the moment of opening, and the menu is placed by those
  // numbers.
  if (!anchor) return;
  // Tagged, so a menu entry closes this menu and not whatever overlay happens to be on top.
  overlay.open("attach", <OrderMenu logic={logic} detail={detail} />, {
    anchor: anchor.getBoundingClientRect(),
    alignment: "bottomRight",
    tag: MENU_TAG,
  });
}

/**
 * An observer of its own, because it reads progress, remaining and isPlaying: while the sound
 * plays, each report redraws this block and not the whole body around it.
 */
const AnswerBlock = observer(function AnswerBlock({
  logic,
  detail,
}: {
  logic: ProfileOrderCeSuanDetailLogic;
  detail: FlashTestDetailModel;
}) {
  // The answer's address goes to logic.play on every tap, also for pausing and resuming; the logic
  // decides by the player's state what the tap means. Icon, label and data-playing all follow
  // isPlaying, so they cannot disagree.
  const { ask } = detail;
  const t = ask.teacher;
  // The slider runs in seconds, from 0 to the media time but at least to 1, so an order with media
  // time 0 still has a range of some width. While the finger moves, onChange only shifts the
  // thumb; onAfterChange seeks once it is let go. The Slider can also report a pair of values for
  // a range, hence the array check that takes the first.
  return (
    <div className="qv-cesuan-answer" style={{ marginTop: 14 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <TeacherLink uid={t.uid} avatar={t.avatar} arrow={false} size={36} />
        <div
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "4px 10px 4px 4px",
            borderRadius: 20,
            background: AppColor.amberFFB41F,
            minWidth: 0,
          }}
        >
          <AppClickWidget
            className="qv-cesuan-play"
            role="button"
            aria-label={logic.isPlaying ? "暂停" : "播放"}
            data-playing={logic.isPlaying}
            onTap={() => logic.play(ask.answer)}
            style={{ cursor: "pointer", flexShrink: 0 }}
          >
            <img
              src={logic.isPlaying ? PAUSE_ICON : PLAY_ICON}
              alt=""
              style={{ width: 24, height: 24, display: "block" }}
            />
          </AppClickWidget>
          <div className="qv-cesuan-slider" data-value={logic.progress} style={{ flex: 1, minWidth: 0 }}>
            <Slider
              min={0}
              max={Math.max(1, ask.mediaTime)}
              value={logic.progress}
              onChange={(v) => logic.drag(Array.isArray(v) ? v[0] : v)}
              onAfterChange={(v) => logic.seek(Array.isArray(v) ? v[0] : v)}
              style={{ "--fill-color": AppColor.white, padding: "6px 4px" } as CSSProperties}
            />
          </div>
          <span
            className="qv-cesuan-remaining"
            style={{ color: AppColor.white, fontSize: 13, flexShrink: 0 }}
          >
            {`${logic.remaining}＂`}
          </span>
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", marginTop: 10, gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 14, color: AppColor.text333 }}>
            {t.nickname}
            <span style={{ color: AppColor.text999 }}>{` | ${t.jobTitle}`}</span>
          </div>
          <TeacherRating teacher={t} answersFirst />
        </div>
        <AppClickWidget
          className="qv-order-chat"
          role="button"
          onTap={() => void ConsultingRoomManager.consultingRoomPage(t.uid)}
        >
          {UserManager.getInstance().isVerify ? "前往私聊" : "免费私聊"}
        </AppClickWidget>
      </div>
    </div>
  );
});

/**
 * Stands in for the answer while the order has status 1. It observes nothing itself: isSpecial is
 * read by the body and handed in, so a change arrives as a new prop.
 */
function WaitingCard({ detail, isSpecial }: { detail: FlashTestDetailModel; isSpecial: boolean }) {
  const { ask } = detail;
  const t = ask.teacher;
  // An isRead of 2 says that the teacher is analysing, any other value that the teacher is on the
  // way. For the plain account both tags and rating are left out, while the home button depends
  // separately on isTeacherHelper. The tags are keyed by their text, so a teacher's tags are
  // expected to differ from each other.
  return (
    <div className="qv-order-card qv-cesuan-waiting">
      <div style={{ fontSize: 16, fontWeight: 700, color: AppColor.text333 }}>
        {ask.isRead === 2 ? "老师分析中..." : "老师正在赶来..."}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 12 }}>
        <AppNetworkImageWidget url={t.avatar} width={44} height={44} radius={22} fit="cover" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="qv-order-teacher-name">{t.nickname}</div>
          {isSpecial ? null : (
            <>
              <div
                className="qv-cesuan-tags"
                style={{ display: "flex", flexWrap: "wrap", gap: 4, marginTop: 4 }}
              >
                {t.tags.map((tag) => (
                  <span
                    key={tag}
                    style={{
                      fontSize: 10,
                      color: AppColor.text999,
                      border: `0.5px solid ${AppColor.greyDDDDDD}`,
                      borderRadius: 3,
                      padding: "0 4px",
                    }}
                  >
                    {tag}
                  </span>
                ))}
              </div>
              <TeacherRating teacher={t} />
            </>
          )}
        </div>
        {t.isTeacherHelper ? null : (
          <AppClickWidget
            className="qv-order-plain-button qv-cesuan-home"
            role="button"
            onTap={() => void TeacherHomeManager.goToTeacherHomePage(t.uid)}
          >
            主页
          </AppClickWidget>
        )}
      </div>
    </div>
  );
}

/**
 * The answer block and the waiting card are decided apart from each other: the first by the
 * model's hasAnswerBlock, inside the question card, the second by status 1, below it. An order
 * that meets neither condition shows just the question.
 */
const DetailBody = observer(function DetailBody({
  logic,
  detail,
}: {
  logic: ProfileOrderCeSuanDetailLogic;
  detail: FlashTestDetailModel;
}) {
  const { ask } = detail;
  // With no entries the more button is not drawn at all, so an empty menu cannot be opened.
  const entries = detail.menuEntries;
  // Sits on a span around the button and is read at the tap, when the span is mounted; the menu is
  // aligned to that span's rectangle.
  const moreRef = useRef<HTMLSpanElement>(null);
  // Takes the height left in the frame and scrolls by itself, so the title above stays in place
  // over a long question.
  return (
    <div style={{ flex: 1, overflowY: "auto", paddingBottom: 20 }}>
      <div className="qv-order-card qv-cesuan-question">
        <div className="qv-order-line">
          <span style={{ fontSize: 16, fontWeight: 700, color: AppColor.text333 }}>问题详情</span>
          {entries.length > 0 ? (
            <span ref={moreRef}>
              <AppClickWidget
                className="qv-cesuan-more"
                role="button"
                aria-label="更多"
                onTap={() => showMenuDialog(logic, detail, moreRef.current)}
                style={{ cursor: "pointer" }}
              >
                <img src={MORE_ICON} alt="" style={{ width: 32, height: 32, display: "block" }} />
              </AppClickWidget>
            </span>
          ) : null}
        </div>
        <div className="qv-cesuan-status" style={{ fontSize: 12, color: AppColor.text999, marginTop: 4 }}>
          {detail.statusTip}
        </div>
        <div style={{ height: 0.5, background: AppColor.dividerColor, margin: "10px 0" }} />
        <div style={{ fontSize: 14, color: AppColor.text333, lineHeight: 1.6 }}>{ask.ask}</div>
        <div style={{ fontSize: 12, color: AppColor.text999, marginTop: 6 }}>{ask.askTimeFormat}</div>
        {detail.hasAnswerBlock ? <AnswerBlock logic={logic} detail={detail} /> : null}
      </div>
      {ask.status === 1 ? <WaitingCard detail={detail} isSpecial={logic.isSpecial} /> : null}
    </div>
  );
});

export default observer(function ProfileOrderCeSuanDetailPage() {
  const { id } = useRouteArgs(routes.profileOrderCeSuanDetail);
  // Handed to the logic so that a finished delete closes this very page, even when another one has
  // been opened on top of it.
  const route = useRoute();
  // The id and route are read when the logic is built; it keeps them as its own fields for later
  // loads and for closing.
  const logic = usePageLogic(() => new ProfileOrderCeSuanDetailLogic(id, route));
  // Read into a constant so that TypeScript can narrow it by kind: data exists on the ready state
  // only and message on the failed one.
  const state = logic.state;
  // The retry calls the same load as the first opening, which turns the failed view back into the
  // loading one before it asks the server. A reload that fails over a ready order does not lead
  // here, since the logic keeps the ready state.
  return (
    <OrderPageFrame className="qv-cesuan-detail" title="测算详情">
      {state.kind === "ready" ? (
        <DetailBody logic={logic} detail={state.data} />
      ) : (
        <AppPageStateView
          kind={state.kind === "loading" ? "loading" : "failed"}
          message={state.kind === "failed" ? state.message : undefined}
          onRetry={() => void logic.getFlashTestDetail()}
        />
      )}
    </OrderPageFrame>
  );
});
