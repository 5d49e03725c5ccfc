import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { w } from "@/framework/units";
import type { HomeArchiveLogic } from "./HomeArchiveLogic";

interface NoDataLook {
  color: string;
  button: string;
  eventKey: string;
  eventName: string;
}

const CONSTELLATION: NoDataLook = {
  color: AppColor.white,
  button: "/asset/image/home/home_archive_no_data_add_btn.png",
  eventKey: "home_horoscope_tools_add",
  eventName: "首页_运势工具_立即添加",
};

const BAZI: NoDataLook = {
  color: AppColor.text333,
  button: "/asset/image/home/home_archive_bazi_no_data_add_btn.png",
  eventKey: "home_bazi_horoscope_tools_add",
  eventName: "首页_八字运势工具_立即添加",
};

// Before the first answer the card keeps the invitation's height, so a slow answer moves nothing below it.
// Hidden text of the same script, so the lines take the same height.
const BLANK = { title: "添加档案", tips: "今日运势" };

const NoData = observer(function NoData({ logic, look }: { logic: HomeArchiveLogic; look: NoDataLook }) {
  const model = logic.noDataModel;
  const shown = model ?? BLANK;
  return (
    <div
      className={model ? "qv-archive-nodata" : "qv-archive-empty"}
      aria-hidden={model ? undefined : true}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: `${w(10)}px 0`,
        visibility: model ? undefined : "hidden",
      }}
    >
      <AppTextWidget
        data={shown.title}
        maxLines={1}
        overflow="ellipsis"
        style={{ color: look.color, fontSize: 22, fontWeight: 700 }}
      />
      <AppTextWidget
        data={shown.tips}
        maxLines={2}
        overflow="ellipsis"
        textAlign="center"
        style={{ color: look.color, fontSize: 14, marginTop: 6 }}
      />
      {model ? (
        <AppClickWidget
          role="button"
          aria-label="立即添加"
          className="qv-archive-add"
          onTap={() => {
            void logic.changeArchive();
            logPick(look.eventKey, {}, { eventName: look.eventName });
          }}
          style={{ marginTop: w(12) }}
        >
          <AddButton look={look} alt="立即添加" />
        </AppClickWidget>
      ) : (
        <div style={{ marginTop: w(12) }}>
          <AddButton look={look} alt="" />
        </div>
      )}
    </div>
  );
});

/** Sized before its picture arrives (240 × 72). */
function AddButton({ look, alt }: { look: NoDataLook; alt: string }) {
  return (
    <img src={look.button} alt={alt} style={{ display: "block", width: w(120), aspectRatio: "240 / 72" }} />
  );
}

/** The constellation design's invitation to add an archive (also the card before any answer). */
export function HomeArchiveNoDataWidget({ logic }: { logic: HomeArchiveLogic }) {
  return <NoData logic={logic} look={CONSTELLATION} />;
}

/** The BaZi design's invitation to add an archive. */
export function HomeBaZiNoDataWidget({ logic }: { logic: HomeArchiveLogic }) {
  return <NoData logic={logic} look={BAZI} />;
}
