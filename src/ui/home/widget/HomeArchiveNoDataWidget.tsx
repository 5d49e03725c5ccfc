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

const NoData = observer(function NoData({ logic, look }: { logic: HomeArchiveLogic; look: NoDataLook }) {
  const model = logic.noDataModel;
  if (!model) return <div className="qv-archive-empty" />;
  return (
    <div
      className="qv-archive-nodata"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `${w(10)}px 0` }}
    >
      <AppTextWidget
        data={model.title}
        maxLines={1}
        overflow="ellipsis"
        style={{ color: look.color, fontSize: 22, fontWeight: 700 }}
      />
      <AppTextWidget
        data={model.tips}
        maxLines={2}
        overflow="ellipsis"
        textAlign="center"
        style={{ color: look.color, fontSize: 14, marginTop: 6 }}
      />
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
        <img src={look.button} alt="立即添加" style={{ display: "block", width: w(120) }} />
      </AppClickWidget>
    </div>
  );
});

/** The constellation design's invitation to add an archive (also the card before any answer). */
export function HomeArchiveNoDataWidget({ logic }: { logic: HomeArchiveLogic }) {
  return <NoData logic={logic} look={CONSTELLATION} />;
}

/** The BaZi design's invitation to add an archive. */
export function HomeBaZiNoDataWidget({ logic }: { logic: HomeArchiveLogic }) {
  return <NoData logic={logic} look={BAZI} />;
}
