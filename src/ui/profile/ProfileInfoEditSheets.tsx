/*
 * Implements the editor's `InfoEditSheets` with real dialogs, turning the callbacks of the address
 * and date pickers into promises the logic can await. The options wheel works the other way round:
 * it stays open while the logic's `confirm` sends the request, and is dismissed on success.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppRadius } from "@/common/const/AppRadius";
import { dismissDialog, showBottomDialog } from "@/common/extension/dialog";
import { AppChooseAddressDialog } from "@/common/widget/AppChooseAddressDialog";
import { AppPrimaryButton } from "@/common/widget/AppPrimaryButton";
import { DateTimePickerPage } from "@/common/widget/date_picker/DateTimePickerPage";
import { WheelController } from "@/common/widget/date_picker/WheelController";
import { WheelPicker } from "@/common/widget/date_picker/WheelPicker";
import { sp, w } from "@/framework/units";
import { showGenderSheet } from "./ProfileGenderEditPage";
import type { InfoEditSheets } from "./ProfileInfoEditLogic";

/**
 * Raised before use, so the tags run `info_options_1`, `info_options_2` and so on, one for each
 * options sheet.
 */
let sheetCount = 0;

/**
 * Turning the wheel writes the index into the shared controller, where the confirm handler reads
 * it; no React state is involved.
 */
function OptionsSheet({
  title,
  options,
  wheel,
  onConfirm,
}: {
  title: string;
  options: readonly string[];
  wheel: WheelController;
  onConfirm: () => void;
}) {
  return (
    <div
      className="qv-options-sheet"
      style={{
        background: AppColor.white,
        borderRadius: AppRadius.sheetTop(),
        padding: `${w(16)}px ${w(20)}px ${AppDeviceInfo.paddingBottom + w(16)}px`,
      }}
    >
      <div style={{ textAlign: "center", fontSize: sp(16), fontWeight: 700, marginBottom: w(10) }}>
        {title}
      </div>
      <WheelPicker
        controller={wheel}
        items={options}
        itemHeight={w(50)}
        height={w(150)}
        label={title}
        onSelectedItemChanged={(i) => wheel.jumpToItem(i)}
      />
      <AppPrimaryButton text="确定" onTap={onConfirm} style={{ marginTop: w(16) }} />
    </div>
  );
}

/** The editor's sheets over the page. */
export const infoEditSheets: InfoEditSheets = {
  options(title, options, start, confirm) {
    const tag = `info_options_${++sheetCount}`;
    const wheel = new WheelController(start);
    showBottomDialog(
      <OptionsSheet
        title={title}
        options={options}
        wheel={wheel}
        onConfirm={() =>
          void confirm(wheel.selectedItem).then((done) => {
            // A refused request gives false and keeps the sheet open for another try. The tag
            // names this sheet, as another dialog may have opened while the request ran.
            if (done) void dismissDialog({ tag });
          })
        }
      />,
      { tag, onDismiss: () => wheel.dispose() },
    );
  },
  gender: showGenderSheet,
  address() {
    return new Promise((resolve) => {
      const dialog = new AppChooseAddressDialog((p, c, a) => resolve([p, c, a]));
      // A sheet that never opened, or closed without a choice, leaves this pending; nothing waits on it.
      void dialog.show();
    });
  },
  // `timestamp` is in seconds like `start`: the logic multiplies it by 1000 to format it and
  // passes it back as the next `start`. Only the picker's callback settles the promise.
  birthday(start, maxYear) {
    return new Promise((resolve) => {
      new DateTimePickerPage(
        (timestamp, isSolar, _unknownHour, display) => resolve({ timestamp, isSolar, display }),
        start,
        true,
        true,
        { maxYear },
      ).show();
    });
  },
};
