/*
 * Draws the teacher info sheet over its logic object and opens it. showConsultTeacherInfo creates
 * the logic for a uid, and the page, card and footer reach it through useSheetLogic, so they
 * follow the same observable state. A loading view stands until the first review request has
 * ended, whether it succeeded or not; after that the card, the reviews and the footer share one
 * scroller. Pulling down loads the profile and page 1 again, while the footer, on coming into
 * view, asks for the page after the last one loaded.
 */
import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { formatDate } from "@/common/util/DateFormat";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppStarWidget } from "@/common/widget/AppStarWidget";
import { AppPullToRefresh } from "@/common/widget/refresh/AppPullToRefresh";
import { RefreshListConfig } from "@/common/widget/refresh/RefreshListConfig";
import { showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { sp } from "@/framework/units";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { UserManager } from "@/manager/UserManager";
import type { EvaluateListModel } from "@/model/teacher_home/EvaluateListModel";
import { ConsultTeacherInfoLogic, teacherInfoBanner } from "./ConsultTeacherInfoLogic";

/**
 * Shared by a review's filled stars and the score beside them, so the two match.
 */
const STAR = AppColor.mainColor;

/**
 * Each figure is 66.7 units wide, so the card's four take 266.8 units and fit the banner's 325.
 * Text goes through sp instead of the unit.
 */
function Stat({ value, caption, unit }: { value: string; caption: string; unit: number }) {
  return (
    <div style={{ width: 66.7 * unit, textAlign: "center" }}>
      <div style={{ fontSize: sp(17), fontWeight: 700, color: AppColor.text333 }}>{value}</div>
      <div style={{ marginTop: 4, fontSize: sp(11), color: AppColor.text999 }}>{caption}</div>
    </div>
  );
}

/**
 * Can be drawn before the profile is there, because isLoaded waits for the reviews alone. Every
 * field therefore has a fallback, and the card redraws when the logic replaces teacherDetail as a
 * whole.
 */
const TeacherCard = observer(function TeacherCard() {
  const logic = useSheetLogic(ConsultTeacherInfoLogic);
  const t = logic.teacherDetail;
  // Sizes are given for a 375-wide screen and scaled by this factor: at a width of 750 it is 2,
  // and the 65-unit avatar becomes 130.
  const u = AppDeviceInfo.screenWidth / 375;
  // Without a profile the area type is undefined, which gives null, so the figures start out plain
  // and move onto the banner if the profile's type has one.
  const banner = teacherInfoBanner(t?.areaType);
  // Built once and placed by either branch below. On the banner, 45 units of padding plus this
  // row's 52 reach 97 of its 135 units; border-box keeps the padding inside that height.
  const stats = (
    <div
      className="qv-teacher-info-stats"
      style={{ height: 52 * u, display: "flex", justifyContent: "center", alignItems: "center" }}
    >
      <Stat value={t?.year ?? ""} caption="从业年限" unit={u} />
      <Stat value={String(t?.answers ?? 0)} caption="服务人数" unit={u} />
      <Stat value={String(t?.fans ?? 0)} caption="粉丝" unit={u} />
      <Stat value={t?.score ?? ""} caption="好评率" unit={u} />
    </div>
  );
  return (
    <div className="qv-teacher-info-card" style={{ background: AppColor.white, borderRadius: 10 }}>
      <div style={{ height: 15 * u }} />
      <div style={{ height: 65 * u, display: "flex", paddingLeft: 15 * u }}>
        <AppNetworkImageWidget
          url={t?.avatar ?? ""}
          width={65 * u}
          height={65 * u}
          radius={32.5 * u}
          fit="cover"
        />
        <div
          style={{
            marginLeft: 10 * u,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-around",
          }}
        >
          <div style={{ fontSize: sp(16), fontWeight: 700, color: AppColor.text333 }}>
            {t?.nickname ?? ""}
          </div>
          <div
            style={{ fontSize: sp(12), color: AppColor.text666 }}
          >{`${t?.jobTitle ?? ""} | ${t?.location ?? ""}`}</div>
          <div
            style={{ fontSize: sp(12), color: AppColor.text666 }}
          >{`服务领域：${(t?.tags ?? []).join(" | ")}`}</div>
        </div>
      </div>
      <div style={{ height: 13 * u }} />
      {banner ? (
        <div
          className="qv-teacher-info-banner"
          data-banner={banner}
          style={{
            width: 325 * u,
            height: 135 * u,
            margin: "0 auto",
            paddingTop: 45 * u,
            boxSizing: "border-box",
            background: `url(${banner}) center / 100% 100% no-repeat`,
          }}
        >
          {stats}
        </div>
      ) : (
        stats
      )}
      <div style={{ height: 10 * u }} />
    </div>
  );
});

/**
 * Here an empty string means "none": the level image and the teacher's reply are left out only
 * when they equal "".
 */
function Review({ review }: { review: EvaluateListModel }) {
  return (
    <div
      className="qv-teacher-review"
      style={{ background: AppColor.white, borderRadius: 10, padding: 12, marginBottom: 10 }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <AppNetworkImageWidget url={review.avatar} width={40} height={40} radius={20} fit="cover" />
        <div style={{ marginLeft: 8, flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <span style={{ fontSize: sp(14), color: AppColor.text333 }}>{review.nickname}</span>
            {review.levelImage !== "" ? <img src={review.levelImage} alt="" style={{ width: 40 }} /> : null}
          </div>
          <div style={{ marginTop: 2, fontSize: sp(11), color: AppColor.text999 }}>
            {formatDate(review.createAt, "yyyy-MM-dd")}
          </div>
        </div>
        <AppStarWidget
          score={review.score}
          size={13}
          selectedColor={STAR}
          unselectedColor={AppColor.greyE0E0E0}
        />
        <span style={{ marginLeft: 4, fontSize: sp(12), color: STAR }}>{review.score}</span>
      </div>
      <div style={{ marginTop: 8, fontSize: sp(13), color: AppColor.text333, lineHeight: 1.5 }}>
        {review.content}
      </div>
      {review.replyContent !== "" ? (
        <div
          className="qv-teacher-reply"
          style={{
            marginTop: 8,
            background: AppColor.pageBackgroundColor,
            borderRadius: 6,
            padding: 8,
            fontSize: sp(12),
            color: AppColor.text666,
          }}
        >
          {`老师回复：${review.replyContent}`}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keyed by the logic's footer states. A state added there needs its text here, or the lookup in
 * the button has nothing to show.
 */
const FOOTER_TEXT = {
  idle: "上拉加载更多",
  loading: "加载中…",
  noMore: "没有更多了",
  failed: "加载失败，点击重试",
} as const;

/** Asks for the next page when the end of the list comes into view. */
const ReviewFooter = observer(function ReviewFooter({ root }: { root: RefObject<HTMLDivElement | null> }) {
  const logic = useSheetLogic(ConsultTeacherInfoLogic);
  const mark = useRef<HTMLButtonElement>(null);
  const footer = logic.footer;
  // Runs again on each footer change. A page load passes through "loading" back to "idle", which
  // sets up a fresh observer, and a fresh observer reports the mark's position at once. So if a
  // short page leaves the footer in view, the next page is asked for without a scroll, until an
  // empty page sets "noMore".
  useEffect(() => {
    const el = mark.current;
    // Only "idle" loads by itself. Watching in "failed" too would repeat a failing request for as
    // long as the footer stayed in view, so that state waits for a tap.
    if (!el || footer !== "idle") return;
    const io = new IntersectionObserver(
      (entries) => {
        // Repeated reports are harmless: while a request runs, loadMore returns its promise and
        // starts no other.
        if (entries.some((e) => e.isIntersecting)) void logic.loadMore();
      },
      { root: root.current },
    );
    io.observe(el);
    // Stops the old observer before the next effect run and on unmount, so at most one watches the
    // mark.
    return () => io.disconnect();
  }, [footer, logic, root]);
  return (
    <button
      ref={mark}
      type="button"
      className="qv-teacher-review-footer"
      data-state={footer}
      onClick={() => {
        // Failure leaves the logic's page unchanged, so the tap asks for the missing page: if page
        // 1 failed on opening, page is still 0 and 0 + 1 asks for 1 again.
        if (footer === "failed") void logic.loadMore();
      }}
      style={{
        display: "block",
        width: "100%",
        border: 0,
        background: "none",
        padding: "10px 0 16px",
        fontSize: sp(12),
        color: AppColor.text999,
      }}
    >
      {FOOTER_TEXT[footer]}
    </button>
  );
});

/** The room teacher's card and the reviews users gave, paged, with a way to the full list. */
export const ConsultTeacherInfoPage = observer(function ConsultTeacherInfoPage() {
  // isLoaded never goes back to false, so a pull to refresh keeps the list on screen.
  const logic = useSheetLogic(ConsultTeacherInfoLogic);
  // Set in the same commit that mounts the footer, so the footer's effect finds the element. With
  // a null root the observer would measure against the viewport.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      className="qv-teacher-info-sheet"
      style={{
        height: AppDeviceInfo.screenHeight * 0.6,
        background: AppColor.pageBackgroundColor,
        borderRadius: "12px 12px 0 0",
        paddingTop: 10,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {!logic.isLoaded ? (
        <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
          <AppLoadingWidget text="加载中" />
        </div>
      ) : (
        <>
          <div
            style={{
              textAlign: "center",
              fontSize: sp(17),
              fontWeight: 700,
              color: AppColor.text333,
              paddingBottom: 10,
            }}
          >
            老师信息
          </div>
          <div
            ref={scroller}
            className="qv-teacher-info-scroll"
            style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 15px" }}
          >
            <AppPullToRefresh header={RefreshListConfig.homePageHeader} onRefresh={() => logic.getData()}>
              <TeacherCard />
              <div style={{ height: 50, display: "flex", alignItems: "center" }}>
                <span style={{ flex: 1, fontSize: sp(15), fontWeight: 700, color: AppColor.text333 }}>
                  用户评价
                </span>
                <AppClickWidget
                  role="button"
                  className="qv-teacher-info-more"
                  onTap={() => {
                    // With no user, the event still goes out, with grade "0" and is_new "false".
                    const user = UserManager.getInstance().user;
                    logPick(
                      "chat_room_teacher_intro_more",
                      {
                        grade: String(user?.level ?? 0),
                        is_new: user?.isNewUser === true ? "true" : "false",
                      },
                      { eventName: "咨询室_老师介绍_更多" },
                    );
                    void TeacherHomeManager.goToTeacherEvaluateList(logic.uid);
                  }}
                  style={{ fontSize: sp(13), color: AppColor.text999 }}
                >
                  查看更多 &gt;
                </AppClickWidget>
              </div>
              {logic.evaluateList.map((r) => (
                <Review key={r.id} review={r} />
              ))}
              <ReviewFooter root={scroller} />
            </AppPullToRefresh>
          </div>
        </>
      )}
    </div>
  );
});

/** Opens the teacher info sheet. */
export function showConsultTeacherInfo(uid: string): void {
  // Takes focus from the current field before the sheet opens. For a field attached to a
  // RoomFocusNode, the blur event also turns its hasFocus false. The optional calls cover a null
  // active element and one without blur.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // A new logic for each opening: it starts with no reviews and page 0, so nothing from an earlier
  // teacher shows.
  showSheetWithLogic(new ConsultTeacherInfoLogic(uid), <ConsultTeacherInfoPage />);
}

export default ConsultTeacherInfoPage;
