/*
 * Shows the date-time picker as a bottom sheet and hands the confirmed choice to a callback. The
 * page object carries the opening arguments and the dialog tag, while the editing state sits in
 * one logic object kept in the container. Taps and wheel moves go to that logic, and the observer
 * components redraw from its observable fields. Confirming commits the wheels and delivers the
 * result; any dismissal, confirmed or not, drops the logic.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { dismissDialog, showBottomDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppSheetFrame } from "@/common/widget/AppSheetFrame";
import { Get } from "@/framework/Get";
import { sp, w } from "@/framework/units";
import { CalendarPickerType, DateTimePickerLogic, PICKER_DEFAULT_MAX_YEAR } from "./DateTimePickerLogic";
import { WheelPicker } from "./WheelPicker";

/** (Unix seconds at the chosen hour, solar flag, unknown-hour flag, display text). */
export type DateTimeSelected = (
  timestamp: number,
  isSolar: boolean,
  isUnknownHour: boolean,
  displayString: string,
) => void;

/**
 * Shared by all pages in the module and raised once per page constructed, so that each gets its
 * own dialog tag.
 */
let sheetCount = 0;

/** The birth date-time sheet: 公历 or 农历, and an explicit "时辰未知". */
export class DateTimePickerPage {
  readonly maxYear: number;
  readonly type = CalendarPickerType.hour;
  /**
   * Showing and dismissing must use the same tag, so it is fixed at construction and `confirm`
   * closes this sheet rather than another dialog.
   */
  private readonly tag = `date_time_picker_${++sheetCount}`;

  constructor(
    readonly onSelected: DateTimeSelected,
    readonly timestamp: number,
    readonly isSolar: boolean,
    readonly isUnknownHour: boolean,
    opts: { maxYear?: number } = {},
  ) {
    // Falls back when the maximum is left out. The logic may still widen the wheel if the date
    // being edited lies later.
    this.maxYear = opts.maxYear ?? PICKER_DEFAULT_MAX_YEAR;
  }

  /** Created on first use and registered by type while the sheet is open (one picker at a time). */
  get logic(): DateTimePickerLogic {
    // A logic that is already registered wins, and this page's arguments are then ignored. That
    // makes repeated reads return the same state, but relies on the previous sheet having removed
    // its own.
    return (
      Get.maybeFind(DateTimePickerLogic) ??
      Get.put(
        new DateTimePickerLogic({
          timestamp: this.timestamp,
          isSolar: this.isSolar,
          isUnknownHour: this.isUnknownHour,
          maxYear: this.maxYear,
        }),
      )
    );
  }

  show(): void {
    showBottomDialog(<DateTimePickerSheet page={this} />, {
      tag: this.tag,
      // Runs on dismissal by the mask as well as by confirming. Without the removal, a later sheet
      // would open on this one's leftover selection.
      onDismiss: () => void Get.delete(DateTimePickerLogic, { force: true }),
    });
  }

  /** "确定": commit, close, then deliver. */
  confirm(logic: DateTimePickerLogic): void {
    // The wheels are not in the timestamp until this call, and it also settles the unknown-hour
    // flag, so both must be read after it.
    logic.updateSelectedDate();
    // Copied out before the dismissal, which deletes the logic from the container.
    const { selectedTimestamp, isSolar, isUnknownHour } = logic;
    const text = logic.getDisplayString(isUnknownHour);
    // Not awaited: the callback runs without waiting for the closing to finish, and a callback
    // that throws cannot keep the sheet open.
    void dismissDialog({ tag: this.tag });
    this.onSelected(selectedTimestamp, isSolar, isUnknownHour, text);
  }
}

/**
 * Being an observer, it follows `isSolar` itself, so the highlight moves when the logic changes
 * calendar and no local state has to be kept in step.
 */
const CalendarSwitch = observer(function CalendarSwitch({ logic }: { logic: DateTimePickerLogic }) {
  const width = w(128);
  const height = w(30);
  // The segment already selected stays tappable. Tapping it commits nothing and returns the wheels
  // to the last committed date.
  const segment = (label: string, solar: boolean) => {
    const selected = logic.isSolar === solar;
    return (
      <AppClickWidget
        role="tab"
        aria-selected={selected}
        onTap={() => logic.updateIsSolar(solar)}
        style={{
          position: "relative",
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          color: selected ? AppColor.white : AppColor.text333,
          fontSize: sp(14),
          fontWeight: selected ? 600 : 400,
          transition: "color 500ms",
        }}
      >
        {label}
      </AppClickWidget>
    );
  };
  // The coloured half is positioned behind the labels and slides between them. 农历 comes first, so
  // lunar puts it at 0 and solar at half the width; swapping the segments would mean swapping
  // these offsets.
  return (
    <div
      className="qv-calendar-switch"
      role="tablist"
      style={{
        position: "relative",
        display: "flex",
        width,
        height,
        borderRadius: height / 2,
        background: "#F2F2F4",
        margin: "0 auto",
      }}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          width: width / 2,
          left: logic.isSolar ? width / 2 : 0,
          borderRadius: height / 2,
          background: AppColor.mainColor,
          transition: "left 500ms ease",
        }}
      />
      {segment("农历", false)}
      {segment("公历", true)}
    </div>
  );
});

/**
 * Lists and controllers are replaced as whole objects in the logic, so reading them here during
 * render is what brings a new month's day rows to the screen. Each wheel reports a row index, and
 * the logic turns it into a value.
 */
const Wheels = observer(function Wheels({ logic }: { logic: DateTimePickerLogic }) {
  // The height is five times the item height, 200 / 40, which leaves an odd number of rows with
  // the selected one in the middle.
  const height = w(200);
  const itemHeight = w(40);
  const style = { fontSize: sp(15) };
  // One suffix serves both calendars, since the list holds either numbers such as "5" or lunar
  // names such as "闰四".
  const monthLabel = (m: string) => `${m}月`;
  return (
    <div style={{ display: "flex", height, padding: `0 ${w(8)}px` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <WheelPicker
          label="年"
          controller={logic.yearController}
          items={logic.yearList.map((y) => `${y}年`)}
          itemHeight={itemHeight}
          height={height}
          itemStyle={style}
          onSelectedItemChanged={(i) => logic.onYearChanged(i)}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <WheelPicker
          label="月"
          controller={logic.monthController}
          items={logic.monthList.map(monthLabel)}
          itemHeight={itemHeight}
          height={height}
          itemStyle={style}
          onSelectedItemChanged={(i) => logic.onMonthChanged(i)}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <WheelPicker
          label="日"
          controller={logic.dayController}
          items={logic.dayList.map((d) => `${d}日`)}
          itemHeight={itemHeight}
          height={height}
          itemStyle={style}
          onSelectedItemChanged={(i) => logic.onDayChanged(i)}
        />
      </div>
      <div style={{ flex: 3, minWidth: 0 }}>
        <WheelPicker
          label="时辰"
          controller={logic.timeController}
          items={logic.hourList}
          itemHeight={itemHeight}
          height={height}
          itemStyle={{ fontSize: sp(14) }}
          onSelectedItemChanged={(i) => logic.onHourChanged(i)}
        />
      </div>
    </div>
  );
});

export const DateTimePickerSheet = observer(function DateTimePickerSheet({
  page,
}: {
  page: DateTimePickerPage;
}) {
  // The lazy initializer looks the logic up once and keeps it for the sheet's lifetime. Reading
  // `page.logic` on every render could register a fresh one if a render came after the dismissal
  // had deleted it.
  const [logic] = useState(() => page.logic);
  return (
    <AppSheetFrame
      className="qv-date-time-picker"
      header={<CalendarSwitch logic={logic} />}
      onConfirm={() => page.confirm(logic)}
    >
      <Wheels logic={logic} />
    </AppSheetFrame>
  );
});
