/*
 * Draws a teacher card from either of two record types. The chosen record is first turned into one
 * common set of values, so the body does not need to know where they came from. Helpers format the
 * count, price and kind badge, and the review flag on UserManager then hides the price and the
 * live animation. Taps are passed to the host through two callbacks, with the consult button kept
 * apart from the card around it.
 */
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { AppSettings } from "@/common/const/AppSettings";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppLottieWidget } from "@/common/widget/AppLottieWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { designUnitStyle, w } from "@/framework/units";
import { UserManager } from "@/manager/UserManager";
import type { TeacherListModel } from "@/model/service/TeacherListModel";
import type { VerifyServiceListElement } from "@/model/verify_service/VerifyServiceModel";
import "./teacher_card.css";

export const LIVE_TIP_LOTTIE = "/asset/lottie/service_list_live_tip.json";
const COIN = "/asset/image/common/coin.png";
const PIN = "/asset/image/service/service_location.png";

/**
 * Both badge paths are joined directly to the image host, so their leading slash is needed.
 */
const KIND_BADGE = "/image/1717f2fe4955b72bd4fc948a6404ade4-66x28.png";
const STAR_BADGE = "/image/2d405615fd5059c1144a683995cb278e-66x28.png";

/** The kind badge of an `area_type`: one picture for 3, 6 and 8, another for 10, none otherwise. */
export function kindBadgeUrl(areaType: number): string {
  // Exact matches, not a range: 7 lies between two kinds with a badge and still gets the empty
  // string, which the card takes as no badge.
  if (areaType === 3 || areaType === 6 || areaType === 8) return AppSettings.imageCdn + KIND_BADGE;
  if (areaType === 10) return AppSettings.imageCdn + STAR_BADGE;
  return "";
}

/** Below 10,000 as it is; from there in 万 with one decimal, cut rather than rounded up (19,999 → 1.9万). */
export function consultCountText(count: number): string {
  if (count < 10000) return String(count);
  // Cutting to whole thousands first leaves at most one decimal, so toFixed only pads and cannot
  // round up: 12345 gives 12, then 1.2; 20000 gives 20, then 2, shown as 2.0.
  return `${(Math.floor(count / 1000) / 10).toFixed(1)}万`;
}

/** Every ".00" goes: 20.00 reads 20, 19.90 stays. */
export function priceText(price: string): string {
  // Works on the text without parsing it, so "199" and "19.90" pass through unchanged.
  return price.replaceAll(".00", "");
}

/** What the card draws, whichever record it came from. */
export interface TeacherCardValues {
  avatar: string;
  name: string;
  /**
   * Full picture address, or an empty string for no badge.
   */
  badge: string;
  /**
   * An empty title counts as missing when the card decides whether to draw the title line.
   */
  title: string;
  /** null when the record has no place at all. */
  place: string | null;
  /**
   * May hold more than the card shows; the body draws the first three, in this order.
   */
  tags: string[];
  introduce: string;
  /**
   * The raw number; it is shortened only when drawn.
   */
  answers: number;
  year: string;
  score: string;
  /** null: no price line. */
  minPrice: string | null;
  /**
   * Only the value 1 brings up the live animation.
   */
  liveStatus: number;
}

/**
 * The tags arrive as one comma-separated string: "a,b" becomes two tags, with any spaces kept. A
 * null minPrice is passed on as it is, since that null is what removes the price line.
 */
export function teacherListValues(t: TeacherListModel): TeacherCardValues {
  return {
    avatar: t.avatar,
    name: t.nickname,
    badge: kindBadgeUrl(t.areaType),
    title: t.jobTitle,
    place: t.location,
    tags: t.tags.split(","),
    introduce: t.introduce,
    answers: t.answers,
    year: t.year,
    score: t.score,
    minPrice: t.minPrice,
    liveStatus: t.liveStatus,
  };
}

/** A review-mode row has no kind badge and no place. */
export function verifyServiceValues(e: VerifyServiceListElement): TeacherCardValues {
  // Here the tags are already a list, so a tag containing a comma stays whole. The spread makes a
  // new array, leaving the record's own untouched.
  return {
    avatar: e.avatar,
    name: e.nickname,
    badge: "",
    title: e.jobTitle,
    place: null,
    tags: [...e.tags],
    introduce: e.introduce,
    answers: e.answers,
    year: e.year,
    score: e.score,
    minPrice: e.minPriceText,
    liveStatus: e.liveStatus,
  };
}

/**
 * As an observer it redraws by itself when an observable it reads while rendering changes, even if
 * the parent passes the same values.
 */
const CardBody = observer(function CardBody({
  v,
  onConsult,
}: {
  v: TeacherCardValues;
  onConsult: () => void;
}) {
  // Read once per render and used for both the price and the live animation; the consult button
  // ignores it.
  const isReview = UserManager.getInstance().isVerify;
  // Tests for null, not for empty: an empty place still draws its pill when the title keeps the
  // line alive.
  const showPlace = v.place !== null;
  // One non-empty part is enough: a title with an empty place draws the line, while an empty title
  // with an empty or null place draws none.
  const showTitleLine = v.title !== "" || (v.place !== null && v.place !== "");
  return (
    <div className="qv-teacher-card-body qv-tcard-body">
      <div className="qv-tcard-side">
        <div className="qv-tcard-avatar">
          <AppNetworkImageWidget url={v.avatar} width={w(90)} height={w(90)} fit="cover" />
          <div className="qv-tcard-fade" />
        </div>
        <div className="qv-tcard-gap" />
        {!isReview && v.minPrice !== null ? (
          <div className="qv-teacher-card-price qv-tcard-price">
            <img className="qv-tcard-coin" src={COIN} alt="" />
            <span className="qv-tcard-amount">{priceText(v.minPrice)}</span>
            <span className="qv-tcard-from">起</span>
          </div>
        ) : null}
        {/* Its own target: a tap here is not also a tap on the card. */}
        <span role="presentation" onClick={(e: MouseEvent) => e.stopPropagation()}>
          <AppClickWidget
            role="button"
            className="qv-teacher-card-consult qv-tcard-consult"
            onTap={onConsult}
          >
            马上咨询
          </AppClickWidget>
        </span>
      </div>
      <div className="qv-tcard-main">
        <div className="qv-tcard-name-row">
          <span className="qv-tcard-name">{v.name}</span>
          {v.badge ? <img className="qv-teacher-card-badge qv-tcard-badge" src={v.badge} alt="" /> : null}
        </div>
        {showTitleLine ? (
          <div className="qv-teacher-card-title qv-tcard-line">
            <span className="qv-tcard-pill qv-tcard-job">{v.title}</span>
            {showPlace ? (
              <span className="qv-teacher-card-place qv-tcard-pill qv-tcard-place">
                <img className="qv-tcard-pin" src={PIN} alt="" />
                <span className="qv-tcard-place-name">{v.place}</span>
              </span>
            ) : null}
          </div>
        ) : null}
        <div className="qv-tcard-tags">
          {v.tags.slice(0, 3).map((tag, i) => (
            // Tags may repeat, so their place keeps them apart.
            <span key={i} className="qv-teacher-card-tag qv-tcard-pill qv-tcard-tag">
              {tag}
            </span>
          ))}
        </div>
        <span className="qv-tcard-intro">{v.introduce}</span>
        <div className="qv-teacher-card-counts qv-tcard-counts">
          <span>
            <span className="qv-tcard-count-label">咨询人数 </span>
            <span className="qv-tcard-count">{consultCountText(v.answers)}</span>
          </span>
          <span>
            <span className="qv-tcard-count-label">从业 </span>
            <span className="qv-tcard-count">{v.year}</span>
          </span>
          <span>
            <span className="qv-tcard-count-label">评价 </span>
            <span className="qv-tcard-count">{v.score}</span>
          </span>
        </div>
      </div>
      {v.liveStatus === 1 && !isReview ? (
        <AppLottieWidget
          path={LIVE_TIP_LOTTIE}
          style={{ position: "absolute", top: 0, right: 0, width: w(56), height: w(22) }}
        />
      ) : null}
    </div>
  );
});

/**
 * Both records are optional; if both are given, the teacher record supplies the values and the row
 * is ignored.
 */
export interface TeacherCardItemPageProps {
  teacherListModel?: TeacherListModel | null;
  verifyServiceElement?: VerifyServiceListElement | null;
  /**
   * Called for the consult button; that click is stopped before it reaches the card, so onTap does
   * not run as well.
   */
  onConsult: () => void;
  /**
   * Called for a tap elsewhere on the card, including a card without a record.
   */
  onTap: () => void;
}

/** The teacher card; the page that places it decides where both taps lead. */
export function TeacherCardItemPage({
  teacherListModel,
  verifyServiceElement,
  onConsult,
  onTap,
}: TeacherCardItemPageProps) {
  // Null when neither record is there; the card then keeps its outer tappable element but has no
  // body.
  const values = teacherListModel
    ? teacherListValues(teacherListModel)
    : verifyServiceElement
      ? verifyServiceValues(verifyServiceElement)
      : null;
  return (
    <AppClickWidget
      className="qv-teacher-card qv-tcard"
      data-uid={teacherListModel?.uid ?? verifyServiceElement?.answerUid}
      onTap={onTap}
      style={designUnitStyle()}
    >
      {values ? <CardBody v={values} onConsult={onConsult} /> : null}
    </AppClickWidget>
  );
}
