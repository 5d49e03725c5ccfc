/*
 * Shows a bottom sheet of text lines, each a tappable row, with a cancel row beneath. The sheet is
 * opened under one dialog tag and its rows close it by that same tag. A line's row then looks for
 * a number after a full-width colon and dials it; with none found, the tap only closes the sheet.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppRadius } from "@/common/const/AppRadius";
import { dismissDialog, showBottomDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";

const TAG = "complaint_hotline";

/** The number in "投诉热线：400…": the text after the first full-width colon, up to the next one. */
export function hotlineNumber(line: string): string | null {
  // "客服热线：123：转1" splits into three parts and gives "123"; "工作时间 9-18点" stays one part and gives
  // null, digits or not. An ASCII colon does not split.
  const parts = line.split("：");
  if (parts.length < 2) return null;
  const number = parts[1].trim();
  return number === "" ? null : number;
}

function dial(number: string): void {
  if (typeof document === "undefined") return;
  const a = document.createElement("a");
  // The link is never added to the page; clicking it is enough to hand the tel: address to the
  // browser.
  a.href = `tel:${number}`;
  a.click();
}

function ComplaintSheet({ lines }: { lines: string[] }) {
  // Worked out on each render: 52 px at a screen width of 375, 66.56 px at the 480 limit. The list
  // is two rows tall and scrolls beyond that.
  const rowHeight = w(52);
  return (
    <div
      className="qv-complaint-sheet"
      style={{ background: AppColor.white, borderRadius: AppRadius.sheetTop(), overflow: "hidden" }}
    >
      <div style={{ height: rowHeight * 2, overflowY: "auto" }}>
        {lines.map((line, i) => (
          <AppClickWidget
            key={i}
            role="button"
            onTap={() => {
              // The close is started but not awaited, so the dialling still happens within the
              // same tap.
              void dismissDialog({ tag: TAG });
              const number = hotlineNumber(line);
              if (number) dial(number);
            }}
            style={{
              height: rowHeight,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: sp(16),
              color: AppColor.text333,
              borderBottom: i < lines.length - 1 ? `1px solid ${AppColor.dividerColor}` : undefined,
              cursor: "pointer",
            }}
          >
            {line}
          </AppClickWidget>
        ))}
      </div>
      <div style={{ height: w(8), background: AppColor.pageBackgroundColor }} />
      <AppClickWidget
        role="button"
        onTap={() => void dismissDialog({ tag: TAG })}
        style={{
          height: rowHeight,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: sp(16),
          color: AppColor.text666,
          cursor: "pointer",
        }}
      >
        取消
      </AppClickWidget>
    </div>
  );
}

/** The hotline sheet of (user, complaint); a tapped line with a number dials it. Returns at once. */
export function showComplaintSheet(lines: string[]): void {
  showBottomDialog(<ComplaintSheet lines={lines} />, { tag: TAG });
}
