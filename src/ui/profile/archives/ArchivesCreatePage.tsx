/*
 * Draws the form for an archive and wires each row to an ArchivesCreateLogic, which owns the
 * values shown. Sex and name are changed in place; the other rows are buttons that ask the logic
 * to open a picker, and the result comes back through the observed fields. The save button calls
 * the logic's save, which closes this route with the saved archive as its result. Row supplies the
 * shared layout of label and content, and box the grey field style that inputs and buttons build
 * on.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppKeyboardResignOutsideWidget } from "@/common/widget/AppKeyboardResignOutsideWidget";
import { AppPrimaryButton } from "@/common/widget/AppPrimaryButton";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { ArchivesCreateLogic } from "./ArchivesCreateLogic";

const WARNING = "/asset/image/profile/ic_archive_warning.png";
const MAN = "/asset/image/base/base_sex_man.png";
const WOMAN = "/asset/image/base/base_sex_women.png";
const ARROW = "/asset/image/base/black_enter_arrow.png";

/** 女生 pink, 男生 violet. */
const SEX_COLORS = {
  0: { fill: "#FFEEF3", border: "#FF7EA8" },
  1: { fill: "#F0EDFF", border: "#7B6CFF" },
} as const;

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: w(56) }}>
      <span style={{ fontSize: sp(15), fontWeight: 600, color: AppColor.text333 }}>{label}</span>
      <div style={{ width: "70%", display: "flex", alignItems: "center", gap: w(10) }}>{children}</div>
    </div>
  );
}

/**
 * A minWidth of 0 lets a flex child shrink below its content's width, so a long text need not push
 * the row wider. Spread this first and override after it, as the sex buttons do with borderRadius.
 */
const box = {
  flex: 1,
  minWidth: 0,
  minHeight: w(42),
  borderRadius: w(8),
  background: AppColor.greyF7F7F7,
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  padding: `${w(6)}px ${w(12)}px`,
} as const;

/**
 * Not an observer itself: the page reads the fields and passes finished strings, so a change to
 * them re-renders the page and, through it, this row.
 */
function PickerRow({
  label,
  text,
  placeholder,
  lines = 1,
  onTap,
}: {
  label: string;
  /**
   * Empty means nothing is chosen: the placeholder takes its place, in text999 instead of text333.
   */
  text: string;
  placeholder: string;
  lines?: number;
  onTap: () => void;
}) {
  return (
    <Row label={label}>
      <AppClickWidget role="button" aria-label={label} onTap={onTap} style={{ ...box, cursor: "pointer" }}>
        <AppTextWidget
          data={text || placeholder}
          maxLines={lines}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(14),
            color: text ? AppColor.text333 : AppColor.text999,
          }}
        />
        <img src={ARROW} alt="" style={{ width: w(12), height: w(12), flexShrink: 0 }} />
      </AppClickWidget>
    </Row>
  );
}

const SexButton = observer(function SexButton({
  logic,
  value,
}: {
  logic: ArchivesCreateLogic;
  /**
   * The same coding as the logic's sex, and the key into SEX_COLORS: 1 is 男生, 0 is 女生.
   */
  value: 0 | 1;
}) {
  // Compared with the one shared field, so choosing one button clears the other; a value that is
  // neither 0 nor 1 leaves both unselected.
  const selected = logic.sex === value;
  const colors = SEX_COLORS[value];
  // The border stays 1px wide and turns transparent when unselected, so choosing a button does not
  // shift its content.
  return (
    <AppClickWidget
      role="radio"
      aria-checked={selected}
      onTap={() => logic.setSex(value)}
      style={{
        ...box,
        justifyContent: "center",
        gap: w(4),
        borderRadius: w(21),
        border: `1px solid ${selected ? colors.border : "transparent"}`,
        background: selected ? colors.fill : AppColor.greyF7F7F7,
        cursor: "pointer",
      }}
    >
      <img src={value === 1 ? MAN : WOMAN} alt="" style={{ width: w(16), height: w(16) }} />
      <span style={{ fontSize: sp(14), color: AppColor.text333 }}>{value === 1 ? "男生" : "女生"}</span>
    </AppClickWidget>
  );
});

/**
 * Joins the parts only when there is a province and something below it: ("浙江省", "杭州市", "") gives
 * 浙江省杭州市, while a province alone gives an empty string and the row shows its placeholder.
 */
function place(province: string, city: string, county: string): string {
  return province !== "" && (city !== "" || county !== "") ? province + city + county : "";
}

/**
 * An observer of its own, so typing re-renders this input and not the whole page, which does not
 * read name.text while rendering. The text is not shortened here; the length is checked on save.
 */
const NameInput = observer(function NameInput({ logic }: { logic: ArchivesCreateLogic }) {
  return (
    <input
      className="qv-archive-name"
      aria-label="姓名"
      placeholder="请输入姓名"
      value={logic.name.text}
      onChange={(e) => logic.name.setText(e.target.value)}
      style={{ ...box, border: "none", outline: "none", fontSize: sp(14), color: AppColor.text333 }}
    />
  );
});

/** "新建档案": creates an archive, or edits the one it was opened with, and closes with it. */
export default observer(function ArchivesCreatePage() {
  const args = useRouteArgs(routes.archivesCreate);
  // Taken here because hooks must run during render, while the save callback runs later; popRoute
  // then gets this page's route together with the saved archive.
  const route = useRoute();
  const logic = usePageLogic(
    () =>
      new ArchivesCreateLogic(args.hasSelfArchive, args.model, (saved) =>
        appNavigator.popRoute(route, saved),
      ),
  );
  // The title bar keeps its place while the area under it scrolls, warning and save button
  // included. The birth time row tests hours, not birthday, for emptiness; 2001-01-01 with 子时
  // shows as 2001-01-01(子时).
  return (
    <AppKeyboardResignOutsideWidget>
      <div
        className="qv-archives-create-page"
        style={{ height: "100%", display: "flex", flexDirection: "column", background: AppColor.white }}
      >
        <AppTitleBarWidget
          title="新建档案"
          backgroundColor={AppColor.white}
          color={AppColor.text333}
          topHeight={-1}
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: w(6),
              padding: `${w(8)}px ${w(16)}px`,
              background: AppColor.creamFFF6E0,
            }}
          >
            <img src={WARNING} alt="" style={{ width: w(14), height: w(14) }} />
            <span style={{ fontSize: sp(12), color: AppColor.redColor }}>
              填写准确的信息有助于您获得正确的分析
            </span>
          </div>
          <div style={{ padding: `${w(6)}px ${w(16)}px` }}>
            <Row label="姓名">
              <NameInput logic={logic} />
            </Row>
            <Row label="性别">
              <SexButton logic={logic} value={0} />
              <SexButton logic={logic} value={1} />
            </Row>
            <PickerRow
              label="出生时间"
              text={logic.hours !== "" ? `${logic.birthday}(${logic.hours})` : ""}
              placeholder="请选择出生时间"
              lines={2}
              onTap={() => logic.showBirthdaySelectPage()}
            />
            <PickerRow
              label="出生地点"
              text={place(logic.birthProvince, logic.birthCity, logic.birthCounty)}
              placeholder="请选择出生地点"
              onTap={() => logic.changeBirthCity()}
            />
            <PickerRow
              label="现居住地"
              text={place(logic.liveProvince, logic.liveCity, logic.liveCounty)}
              placeholder="请选择现居住地"
              onTap={() => logic.changeLiveCity()}
            />
            <PickerRow
              label="关系标签"
              text={logic.labelName}
              placeholder="请选择关系"
              onTap={() => logic.changeRelationship()}
            />
          </div>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: w(10),
              padding: w(24),
            }}
          >
            <AppPrimaryButton
              text="保存档案"
              onTap={() => void logic.save()}
              style={{ width: "80%", height: 52, borderRadius: 26 }}
            />
            <span style={{ fontSize: sp(12), color: AppColor.text999 }}>以上信息我们绝对保密</span>
          </div>
        </div>
      </div>
    </AppKeyboardResignOutsideWidget>
  );
});
