/*
 * Shows one category's teacher offers as a refreshable, paged list. TeacherListPage gets a
 * controller for its category and hands the list widget that controller's getData for both
 * refreshing and loading on, and each offer that comes back is drawn by OfferRow. A tap on a row
 * leads to the teacher's home page, while the button inside it leads straight to the consulting
 * room.
 */
import type { CSSProperties, MouseEvent } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppTextWidget, OPPO_FONT_FAMILY } from "@/common/widget/AppTextWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import type { CateTeacherListModel } from "@/model/service/CateTeacherListModel";
import { TeacherListLogic } from "./TeacherListLogic";

const COIN = "/asset/image/common/coin.png";

/**
 * Base look of the small labels under the name. The job title uses it as it is; the location
 * spreads it and then overrides the two colours, so the overrides must come after the spread.
 */
const chip: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  height: w(18),
  padding: `0 ${w(6)}px`,
  borderRadius: w(4),
  fontSize: w(11),
  background: AppColor.creamFFF6E0,
  color: AppColor.brownB7791F,
  whiteSpace: "nowrap",
};
/**
 * Paired with value below: the grey captions and the bold figures of the score line alternate
 * between these two styles.
 */
const label: CSSProperties = { color: AppColor.text999 };
const value: CSSProperties = { color: AppColor.text333, fontWeight: 700 };

/**
 * One offer with two tap targets. The button for free consulting sits inside the tappable row, so
 * its click has to be stopped on the way up, or one tap would open both the room and the teacher's
 * home page.
 */
function OfferRow({ offer }: { offer: CateTeacherListModel }) {
  // Name, avatar, location and the number of people advised come from the teacher, while score,
  // years and price belong to the offer, so one teacher may show different values in different
  // offers.
  const t = offer.teacher;
  // The avatar is 60 wide inside a 63 box, so an offset of (63 - 60) / 2 = 1.5 centres it under
  // the frame, which fills the whole box; change the three sizes together. An avatarFrame that is
  // empty or absent draws no frame, and an empty location drops its chip. The text column has
  // minWidth 0 so it can shrink below its content's width instead of pushing the row wider.
  return (
    <AppClickWidget
      className="qv-cate-offer"
      data-uid={t.uid}
      onTap={() => void TeacherHomeManager.goToTeacherHomePage(t.uid)}
      style={{
        display: "flex",
        gap: w(12),
        margin: `${w(10)}px ${w(12)}px 0`,
        padding: w(12),
        borderRadius: w(12),
        background: AppColor.white,
      }}
    >
      <div style={{ position: "relative", width: 63, height: 63, flexShrink: 0 }}>
        <div style={{ position: "absolute", left: 1.5, top: 1.5 }}>
          <AppNetworkImageWidget url={t.avatar} width={60} height={60} radius={30} fit="cover" />
        </div>
        {t.avatarFrame ? (
          <img src={t.avatarFrame} alt="" style={{ position: "absolute", inset: 0, width: 63, height: 63 }} />
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(6) }}>
        <AppTextWidget
          data={t.nickname}
          maxLines={1}
          style={{ fontSize: w(16), fontWeight: 700, color: AppColor.text333 }}
        />
        <div style={{ display: "flex", gap: w(4) }}>
          <span style={chip}>{t.jobTitle}</span>
          {t.location !== "" ? (
            <span
              className="qv-cate-offer-place"
              style={{ ...chip, background: AppColor.greyF3F4F8, color: AppColor.text666 }}
            >
              {t.location}
            </span>
          ) : null}
        </div>
        <div style={{ fontSize: w(11), whiteSpace: "nowrap" }}>
          <span style={label}>评分 </span>
          <span style={value}>{offer.score}</span>
          <span style={label}>{"   "}咨询人数 </span>
          <span style={value}>{t.answers}</span>
          <span style={label}>{"   "}从业年限 </span>
          <span style={value}>{offer.year}</span>
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: w(3) }}>
          <img src={COIN} alt="" style={{ width: w(14), height: w(14) }} />
          <span
            style={{
              color: AppColor.redColor,
              fontWeight: 700,
              fontSize: w(15),
              fontFamily: OPPO_FONT_FAMILY,
            }}
          >
            {offer.price}
          </span>
          <span style={{ color: AppColor.text999, fontSize: w(10) }}>起</span>
          <div style={{ flex: 1 }} />
          {/* Its own target: a tap here is not also a tap on the row. */}
          <span role="presentation" onClick={(e: MouseEvent) => e.stopPropagation()}>
            <AppClickWidget
              role="button"
              onTap={() => void ConsultingRoomManager.consultingRoomPage(t.uid)}
              style={{
                height: w(28),
                padding: `0 ${w(12)}px`,
                borderRadius: w(14),
                background: AppColor.mainColor,
                color: AppColor.white,
                fontSize: w(13),
                fontWeight: 700,
                display: "flex",
                alignItems: "center",
              }}
            >
              免费咨询
            </AppClickWidget>
          </span>
        </div>
      </div>
    </AppClickWidget>
  );
}

/** One category's teacher offers; its controller is the category's own. */
export function TeacherListPage({ highCateId }: { highCateId: number }) {
  // The category id is both the tag and the constructor argument, and the two must agree: category
  // 5 is looked up under "5" and asks for the offers of 5. With a fixed tag, tabs of different
  // categories could not be told apart.
  const logic = usePageLogic(() => new TeacherListLogic(highCateId), {
    tag: String(highCateId),
    type: TeacherListLogic,
  });
  // Refreshing starts again at page 1, while loading on passes the page number chosen by the list
  // widget. Both return the page's offers or null, so the widget can tell a failed page from an
  // empty one. The footer leaves a gap of 10 below the last row, since rows have a margin only
  // above them.
  return (
    <AppRefreshListWidget
      controller={logic.refreshController}
      itemBuilder={(offer) => <OfferRow offer={offer} />}
      onRefresh={() => logic.getData(1)}
      onLoad={(page) => logic.getData(page)}
      footerWidget={() => <div style={{ height: 10 }} />}
    />
  );
}
