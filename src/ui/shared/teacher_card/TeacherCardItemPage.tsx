import { observer } from "mobx-react-lite";
import type { CSSProperties, MouseEvent } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppSettings } from "@/common/const/AppSettings";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppLottieWidget } from "@/common/widget/AppLottieWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppTextWidget, OPPO_FONT_FAMILY } from "@/common/widget/AppTextWidget";
import { w } from "@/framework/units";
import { UserManager } from "@/manager/UserManager";
import type { TeacherListModel } from "@/model/service/TeacherListModel";
import type { VerifyServiceListElement } from "@/model/verify_service/VerifyServiceModel";

export const LIVE_TIP_LOTTIE = "/asset/lottie/service_list_live_tip.json";
const COIN = "/asset/image/common/coin.png";
const PIN = "/asset/image/service/service_location.png";

const KIND_BADGE = "/image/1717f2fe4955b72bd4fc948a6404ade4-66x28.png";
const STAR_BADGE = "/image/2d405615fd5059c1144a683995cb278e-66x28.png";

/** The kind badge of an `area_type`: one picture for 3, 6 and 8, another for 10, none otherwise. */
export function kindBadgeUrl(areaType: number): string {
  if (areaType === 3 || areaType === 6 || areaType === 8) return AppSettings.imageCdn + KIND_BADGE;
  if (areaType === 10) return AppSettings.imageCdn + STAR_BADGE;
  return "";
}

/** Below 10,000 as it is; from there in 万 with one decimal, cut rather than rounded up (19,999 → 1.9万). */
export function consultCountText(count: number): string {
  if (count < 10000) return String(count);
  return `${(Math.floor(count / 1000) / 10).toFixed(1)}万`;
}

/** Every ".00" goes: 20.00 reads 20, 19.90 stays. */
export function priceText(price: string): string {
  return price.replaceAll(".00", "");
}

/** What the card draws, whichever record it came from. */
export interface TeacherCardValues {
  avatar: string;
  name: string;
  badge: string;
  title: string;
  /** null when the record has no place at all. */
  place: string | null;
  tags: string[];
  introduce: string;
  answers: number;
  year: string;
  score: string;
  /** null: no price line. */
  minPrice: string | null;
  liveStatus: number;
}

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

const pill: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  height: w(18),
  padding: `0 ${w(6)}px`,
  borderRadius: w(4),
  fontSize: w(11),
  background: AppColor.creamFFF6E0,
  color: AppColor.brownB7791F,
  whiteSpace: "nowrap",
  overflow: "hidden",
  flexShrink: 0,
};

const countLabel: CSSProperties = { color: AppColor.text999, fontSize: w(11) };
const countValue: CSSProperties = { color: AppColor.text333, fontSize: w(11), fontWeight: 700 };

const CardBody = observer(function CardBody({
  v,
  onConsult,
}: {
  v: TeacherCardValues;
  onConsult: () => void;
}) {
  const isReview = UserManager.getInstance().isVerify;
  const showPlace = v.place !== null;
  const showTitleLine = v.title !== "" || (v.place !== null && v.place !== "");
  return (
    <div className="qv-teacher-card-body" style={{ display: "flex", gap: w(12), height: "100%" }}>
      <div
        style={{
          width: w(90),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          flexShrink: 0,
        }}
      >
        <div
          style={{
            position: "relative",
            width: w(90),
            height: w(90),
            borderRadius: w(8),
            overflow: "hidden",
          }}
        >
          <AppNetworkImageWidget url={v.avatar} width={w(90)} height={w(90)} fit="cover" />
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              height: w(30),
              background: `linear-gradient(rgba(255,255,255,0), ${AppColor.white})`,
            }}
          />
        </div>
        <div style={{ flex: 1 }} />
        {!isReview && v.minPrice !== null ? (
          <div className="qv-teacher-card-price" style={{ display: "flex", alignItems: "center", gap: w(2) }}>
            <img src={COIN} alt="" style={{ width: w(14), height: w(14) }} />
            <span
              style={{
                color: AppColor.redColor,
                fontWeight: 700,
                fontSize: w(15),
                fontFamily: OPPO_FONT_FAMILY,
              }}
            >
              {priceText(v.minPrice)}
            </span>
            <span style={{ color: AppColor.text999, fontSize: w(10) }}>起</span>
          </div>
        ) : null}
        {/* Its own target: a tap here is not also a tap on the card. */}
        <span role="presentation" onClick={(e: MouseEvent) => e.stopPropagation()}>
          <AppClickWidget
            role="button"
            className="qv-teacher-card-consult"
            onTap={onConsult}
            style={{
              marginTop: w(6),
              width: w(84),
              height: w(28),
              borderRadius: w(14),
              background: AppColor.mainColor,
              color: AppColor.white,
              fontSize: w(13),
              fontWeight: 700,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            马上咨询
          </AppClickWidget>
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(6) }}>
        <div style={{ display: "flex", alignItems: "center", gap: w(4) }}>
          <AppTextWidget
            data={v.name}
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: w(16), fontWeight: 700, color: AppColor.text333 }}
          />
          {v.badge ? (
            <img
              className="qv-teacher-card-badge"
              src={v.badge}
              alt=""
              style={{ height: w(14), width: w(33) }}
            />
          ) : null}
        </div>
        {showTitleLine ? (
          <div className="qv-teacher-card-title" style={{ display: "flex", gap: w(4), minWidth: 0 }}>
            <span style={{ ...pill, maxWidth: w(110), textOverflow: "ellipsis" }}>{v.title}</span>
            {showPlace ? (
              <span
                className="qv-teacher-card-place"
                style={{ ...pill, background: AppColor.greyF3F4F8, color: AppColor.text666 }}
              >
                <img src={PIN} alt="" style={{ width: w(10), height: w(10), marginRight: w(2) }} />
                <span style={{ maxWidth: w(70), overflow: "hidden", textOverflow: "ellipsis" }}>
                  {v.place}
                </span>
              </span>
            ) : null}
          </div>
        ) : null}
        <div style={{ display: "flex", gap: w(4), overflow: "hidden" }}>
          {v.tags.slice(0, 3).map((tag, i) => (
            <span
              // Tags may repeat, so their place keeps them apart.
              key={i}
              className="qv-teacher-card-tag"
              style={{
                ...pill,
                background: AppColor.white,
                border: "1px solid #FFD87A",
                color: AppColor.goldE0A100,
              }}
            >
              {tag}
            </span>
          ))}
        </div>
        <AppTextWidget
          data={v.introduce}
          maxLines={1}
          overflow="ellipsis"
          style={{ maxWidth: w(210), fontSize: w(12), color: AppColor.text666 }}
        />
        <div className="qv-teacher-card-counts" style={{ display: "flex", gap: w(8), whiteSpace: "nowrap" }}>
          <span>
            <span style={countLabel}>咨询人数 </span>
            <span style={countValue}>{consultCountText(v.answers)}</span>
          </span>
          <span>
            <span style={countLabel}>从业 </span>
            <span style={countValue}>{v.year}</span>
          </span>
          <span>
            <span style={countLabel}>评价 </span>
            <span style={countValue}>{v.score}</span>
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

export interface TeacherCardItemPageProps {
  teacherListModel?: TeacherListModel | null;
  verifyServiceElement?: VerifyServiceListElement | null;
  onConsult: () => void;
  onTap: () => void;
}

/** The teacher card; the page that places it decides where both taps lead. */
export function TeacherCardItemPage({
  teacherListModel,
  verifyServiceElement,
  onConsult,
  onTap,
}: TeacherCardItemPageProps) {
  const values = teacherListModel
    ? teacherListValues(teacherListModel)
    : verifyServiceElement
      ? verifyServiceValues(verifyServiceElement)
      : null;
  return (
    <AppClickWidget
      className="qv-teacher-card"
      data-uid={teacherListModel?.uid ?? verifyServiceElement?.answerUid}
      onTap={onTap}
      style={{
        position: "relative",
        margin: `0 ${w(12)}px ${w(10)}px`,
        padding: w(12),
        height: w(150),
        boxSizing: "border-box",
        borderRadius: w(12),
        background: AppColor.white,
        overflow: "hidden",
      }}
    >
      {values ? <CardBody v={values} onConsult={onConsult} /> : null}
    </AppClickWidget>
  );
}
