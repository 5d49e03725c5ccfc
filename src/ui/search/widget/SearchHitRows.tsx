/*
 * Draws one search hit as a row, either a service or a teacher, for the tabs that list them. Both
 * rows share the round avatar, the free-chat button and the colour styles, and leave what a tap
 * does to the imported actions. Fields of a hit may be missing: texts then become empty and the
 * chat button disappears, but the row keeps its shape.
 */
import type { CSSProperties } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { sp, w } from "@/framework/units";
import type { SearchResultServiceModel } from "@/model/search/SearchResultServiceModel";
import { type SearchResultTeacherModel, scoreText } from "@/model/search/SearchResultTeacherModel";
import { openFreeChat, openServiceDetail, openTeacherHome } from "./searchHitActions";

// The star's alpha masks the red, as the row draws it.
const STAR = "url(/asset/image/base/star_selected.png)";

/**
 * Only null becomes empty; zero is a real count and stays. So 12 reads "12人", 0 reads "0人" and
 * null leaves the bare "人".
 */
const num = (n: number | null) => (n === null ? "" : String(n));

/**
 * The size is given before scaling, and w() is applied here, so callers pass plain numbers such as
 * 34 or 44. Without a url, or with an empty one, the grey circle remains and can still be tapped.
 */
function Avatar({ url, size, onTap }: { url: string | null; size: number; onTap: () => void }) {
  return (
    <AppClickWidget
      role="button"
      aria-label="老师主页"
      className="qv-search-hit-avatar"
      onTap={onTap}
      style={{
        width: w(size),
        height: w(size),
        borderRadius: "50%",
        overflow: "hidden",
        flexShrink: 0,
        background: AppColor.greyEEEEEE,
      }}
    >
      {url ? (
        <AppNetworkImageWidget url={url} width={w(size)} height={w(size)} radius={w(size) / 2} fit="cover" />
      ) : null}
    </AppClickWidget>
  );
}

/**
 * The button knows no teacher; the rows draw it only when the hit has a non-empty uid and bind
 * that uid in onTap. It must not shrink, so a long name beside it gives way first.
 */
function FreeChat({ onTap }: { onTap: () => void }) {
  return (
    <AppClickWidget
      role="button"
      className="qv-search-free-chat"
      onTap={onTap}
      style={{
        flexShrink: 0,
        padding: `${w(5)}px ${w(12)}px`,
        borderRadius: w(14),
        background: AppColor.mainColor,
        color: AppColor.white,
        fontSize: sp(13),
        fontWeight: 600,
        cursor: "pointer",
      }}
    >
      免费私聊
    </AppClickWidget>
  );
}

/**
 * Shared by the job title and the years chip of a teacher row; nowrap keeps each label on one
 * line.
 */
const chip: CSSProperties = {
  padding: `${w(1)}px ${w(6)}px`,
  borderRadius: w(4),
  background: AppColor.greyF3F4F8,
  color: AppColor.text666,
  fontSize: sp(11),
  whiteSpace: "nowrap",
};

/**
 * Marks the figures together with their unit. Where a gap is needed the style is spread into a new
 * object, which leaves this shared one unchanged.
 */
const yellow: CSSProperties = { color: AppColor.mainColor, fontWeight: 600 };
/**
 * Marks the words that explain a figure.
 */
const grey: CSSProperties = { color: AppColor.text999 };

/** A service hit: its teacher line, then the service box with its counts and "查看更多›". */
export function ServiceHitRow({ hit }: { hit: SearchResultServiceModel }) {
  // Either part of the hit may be absent, so each read below goes through an optional chain and a
  // fallback.
  const t = hit.teacherInfo;
  // An absent part yields undefined, which num would print as the word "undefined"; the counts
  // therefore turn it into null first.
  const s = hit.serviceInfo;
  // The name column takes minWidth 0, without which a flex item would not shrink below its text
  // and the ellipsis would not appear. The counts are printed as they come, with no scaling: 120,
  // 35 and 98 read "120人下单", "35人评论" and "98%好评率".
  return (
    <div className="qv-search-service-hit" style={{ padding: `${w(10)}px 0` }}>
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <Avatar url={t?.avatar ?? null} size={34} onTap={() => openTeacherHome(t?.uid)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppTextWidget
            data={t?.nickname ?? ""}
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: sp(14), fontWeight: 700, color: AppColor.text333 }}
          />
          <AppTextWidget
            data={t?.jobTitle ?? ""}
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: sp(11), color: AppColor.text999 }}
          />
        </div>
        {t?.uid ? <FreeChat onTap={() => openFreeChat(t.uid)} /> : null}
      </div>
      <div style={{ marginTop: w(8), padding: w(10), borderRadius: w(8), background: AppColor.greyF7F8FA }}>
        <AppTextWidget
          data={hit.serviceName ?? ""}
          style={{ display: "block", fontSize: sp(14), fontWeight: 700, color: AppColor.text333 }}
        />
        <AppTextWidget
          data={s?.intro ?? ""}
          style={{ display: "block", marginTop: w(4), fontSize: sp(12), color: AppColor.text999 }}
        />
        <div
          className="qv-search-service-counts"
          style={{ marginTop: w(6), display: "flex", alignItems: "center", fontSize: sp(12) }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={yellow}>{`${num(s?.succOrderNumber ?? null)}人`}</span>
            <span style={grey}>下单</span>
            <span style={{ ...yellow, marginLeft: w(8) }}>{`${num(s?.evaluateNumber ?? null)}人`}</span>
            <span style={grey}>评论</span>
            <span style={{ ...yellow, marginLeft: w(8) }}>{`${num(s?.seviceScore ?? null)}%`}</span>
            <span style={grey}>好评率</span>
          </span>
          <AppClickWidget
            role="link"
            className="qv-search-service-more"
            onTap={() => openServiceDetail(s?.serviceDetailUrl)}
            style={{ flexShrink: 0, color: AppColor.redColor, cursor: "pointer" }}
          >
            查看更多›
          </AppClickWidget>
        </div>
      </div>
    </div>
  );
}

/** A teacher hit: avatar, name, the two chips, the score and consult count; the introduction below. */
export function TeacherHitRow({ hit }: { hit: SearchResultTeacherModel }) {
  // An empty or missing uid drops the chat button, while the avatar stays and passes the uid on as
  // it is. A missing year leaves "从业" alone in its chip, and a null count leaves "人咨询". The star
  // is a red box cut out by the image's mask, so its colour comes from the style. The introduction
  // is neither shortened nor limited in lines.
  return (
    <div className="qv-search-teacher-hit" data-uid={hit.uid ?? ""} style={{ padding: `${w(10)}px 0` }}>
      <div style={{ display: "flex", alignItems: "center", gap: w(10) }}>
        <Avatar url={hit.avatar} size={44} onTap={() => openTeacherHome(hit.uid)} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(3) }}>
          <AppTextWidget
            data={hit.nickname ?? ""}
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: sp(15), fontWeight: 700, color: AppColor.text333 }}
          />
          <div style={{ display: "flex", gap: w(4) }}>
            <span style={chip}>{hit.jobTitle ?? ""}</span>
            <span style={chip}>{`从业${hit.year ?? ""}`}</span>
          </div>
          <div style={{ display: "flex", alignItems: "center", fontSize: sp(12) }}>
            <span
              style={{
                width: w(12),
                height: w(12),
                marginRight: w(2),
                backgroundColor: AppColor.redColor,
                maskImage: STAR,
                maskSize: "contain",
                WebkitMaskImage: STAR,
                WebkitMaskSize: "contain",
              }}
            />
            <span className="qv-search-score" style={{ color: AppColor.redColor, fontWeight: 600 }}>
              {scoreText(hit.score)}
            </span>
            <span style={{ ...grey, marginLeft: w(10) }}>{`${num(hit.answers)}人咨询`}</span>
          </div>
        </div>
        {hit.uid ? <FreeChat onTap={() => openFreeChat(hit.uid)} /> : null}
      </div>
      <div
        style={{
          marginTop: w(8),
          padding: w(8),
          borderRadius: w(6),
          background: AppColor.greyF7F8FA,
          fontSize: sp(12),
          color: AppColor.text333,
        }}
      >
        {hit.introduce ?? ""}
      </div>
    </div>
  );
}
