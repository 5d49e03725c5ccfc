/*
 * Asks for the user's gender in a bottom sheet and hands the answer back as a promise. A tap on a
 * row resolves it with that row's number and dismisses the sheet by its tag; a dismissal without a
 * tap resolves it with null. Since 0 is a real choice, callers must compare the answer with null
 * instead of testing its truth.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppRadius } from "@/common/const/AppRadius";
import { dismissDialog, showBottomDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";

/**
 * Only ever grows, so the tags run gender_edit_1, gender_edit_2 and so on, and dismissing one
 * sheet cannot name another.
 */
let sheetCount = 0;

/** The gender sheet: 0 "女" or 1 "男", or null when it closed without a choice. */
export function showGenderSheet(): Promise<number | null> {
  const tag = `gender_edit_${++sheetCount}`;
  return new Promise((resolve) => {
    // Resolves before it dismisses, because onDismiss resolves with null and a promise keeps its
    // first value. In the other order a choice could be lost to that null.
    const pick = (sex: number) => {
      resolve(sex);
      void dismissDialog({ tag });
    };
    showBottomDialog(<ProfileGenderEditPage onPick={pick} />, { tag, onDismiss: () => resolve(null) });
  });
}

/**
 * The box at the end of each row is a plain outline: the sheet is not given the current gender, so
 * it marks none.
 */
export function ProfileGenderEditPage({ onPick }: { onPick: (sex: number) => void }) {
  return (
    <div
      className="qv-gender-sheet"
      style={{
        background: AppColor.white,
        borderRadius: AppRadius.sheetTop(),
        paddingBottom: AppDeviceInfo.paddingBottom + w(10),
      }}
    >
      <div
        style={{ textAlign: "center", fontSize: sp(16), fontWeight: 700, padding: `${w(16)}px 0 ${w(8)}px` }}
      >
        请选择您的性别
      </div>
      {(
        [
          ["女", 0],
          ["男", 1],
        ] as const
      ).map(([label, sex]) => (
        <AppClickWidget
          key={label}
          role="button"
          className="qv-gender-row"
          onTap={() => onPick(sex)}
          style={{
            height: w(44),
            display: "flex",
            alignItems: "center",
            padding: `0 ${w(20)}px`,
            fontSize: sp(15),
          }}
        >
          <span style={{ flex: 1 }}>{label}</span>
          <span
            style={{
              width: w(16),
              height: w(16),
              borderRadius: w(3),
              border: `1px solid ${AppColor.greyDDDDDD}`,
            }}
          />
        </AppClickWidget>
      ))}
    </div>
  );
}
