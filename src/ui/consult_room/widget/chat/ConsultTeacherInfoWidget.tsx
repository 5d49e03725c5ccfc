/*
 * Lays out a teacher's profile as a white panel over a decorative picture, from a model whose
 * values are already prepared for display. The component holds no state and has no tap handling.
 * Sizes pass through w and sp, apart from a few fixed pixel values such as the side padding. The
 * model's topOffset decides how much of the picture stays visible above the panel, so picture and
 * offset have to be chosen as a pair.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { sp, w } from "@/framework/units";
import type { ConsultTeacherInfoModel } from "./ConsultTeacherInfoModel";

/**
 * One column of the figures row. With flex 1 the columns share the width equally, whatever the
 * length of their values. It prints the value as given, so the caller supplies the "-" for a
 * missing one.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span style={{ fontSize: sp(16), fontWeight: 700, color: AppColor.text333 }}>{value}</span>
      <span style={{ marginTop: w(2), fontSize: sp(11), color: AppColor.text999 }}>{label}</span>
    </div>
  );
}

/** The teacher card (local 102) at the oldest end of a short history. */
export function ConsultTeacherInfoWidget({ model }: { model: ConsultTeacherInfoModel }) {
  // Used for width, height and, halved, the radius, which keeps the picture a circle: 56 design
  // units give a radius of 28.
  const avatar = w(56);
  // The picture is as wide as the card and anchored at its top, with #FFF3D6 behind any part it
  // does not reach. Top padding of 18 or 55 design units, depending on the model, leaves that
  // strip of it uncovered. The white panel rounds just its upper corners; the lower ones are cut
  // by the outer box's overflow. An empty year shows "-" like a null one, while score does so on
  // null alone.
  return (
    <div className="qv-teacher-card" style={{ padding: `${w(12)}px 15px ${w(4)}px` }}>
      <div
        style={{
          borderRadius: w(12),
          overflow: "hidden",
          backgroundImage: `url(${model.background})`,
          backgroundSize: "100% auto",
          backgroundRepeat: "no-repeat",
          backgroundColor: "#FFF3D6",
          paddingTop: w(model.topOffset),
        }}
      >
        <div
          style={{
            background: AppColor.white,
            borderRadius: `${w(12)}px ${w(12)}px 0 0`,
            padding: `${w(14)}px ${w(14)}px ${w(12)}px`,
          }}
        >
          <div style={{ display: "flex", alignItems: "center" }}>
            <div style={{ flexShrink: 0, borderRadius: "50%", border: "2px solid #FFE7A8" }}>
              <AppNetworkImageWidget
                url={model.avatar ?? ""}
                width={avatar}
                height={avatar}
                radius={avatar / 2}
                fit="cover"
              />
            </div>
            <div style={{ marginLeft: w(12), minWidth: 0 }}>
              <div style={{ fontSize: sp(17), fontWeight: 700, color: AppColor.text333 }}>
                {model.nickname ?? ""}
              </div>
              <div style={{ marginTop: w(4), fontSize: sp(12), color: AppColor.text666 }}>
                {model.jobTitle ?? ""}
                {model.location ? (
                  <span style={{ marginLeft: w(6), color: AppColor.text999 }}>{`| ${model.location}`}</span>
                ) : null}
              </div>
            </div>
          </div>
          <div
            style={{
              display: "flex",
              marginTop: w(14),
              padding: `${w(10)}px 0`,
              background: "#FAFAFC",
              borderRadius: w(8),
            }}
          >
            <Figure value={model.year ? `${model.year}年` : "-"} label="从业年限" />
            <Figure value={model.answers} label="服务人数" />
            <Figure value={model.fans} label="粉丝" />
            <Figure value={model.score ?? "-"} label="好评率" />
          </div>
          {model.tags !== "" ? (
            <div style={{ marginTop: w(10), fontSize: sp(12), color: AppColor.text666, lineHeight: 1.5 }}>
              <span style={{ color: AppColor.text999 }}>服务领域：</span>
              {model.tags}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
