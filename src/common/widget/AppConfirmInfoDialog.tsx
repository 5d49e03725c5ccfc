/*
 * Loads a birth record, lets the user correct it in a centred dialog, and posts the result. One
 * `AppConfirmInfoDialog` object holds the state as MobX observables, and the observer components
 * read it and call its methods on input. `show()` loads, then `fill()` copies the record into the
 * fields, and only then is the view shown. The date and address pickers report back through
 * callbacks that update the same fields. `confirm()` posts what `formFields()` builds, and a
 * successful save dismisses the dialog by its tag before calling `onSaved`.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import { dismissDialog, showCenterDialog } from "@/common/extension/dialog";
import { logInfo } from "@/common/extension/log";
import { TimeUtil } from "@/common/util/TimeUtil";
import { AppChooseAddressDialog } from "@/common/widget/AppChooseAddressDialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppPrimaryButton } from "@/common/widget/AppPrimaryButton";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { DateTimePickerPage } from "@/common/widget/date_picker/DateTimePickerPage";
import { sp, w } from "@/framework/units";
import type { MessInfoModel } from "@/model/profile/MessInfoModel";

/** The dialog's two requests; the opener hands them in, so this widget sends nothing itself. */
export interface MessInfoApi {
  /** The record to confirm; null when there is none or it could not be had (the dialog then shows nothing). */
  load(): Promise<MessInfoModel | null>;
  /** True once saved; a refusal has already been shown. */
  save(fields: Record<string, string | number>): Promise<boolean>;
}
/**
 * Shared by the input's `maxLength` and by `limitName`, which also covers text that reaches the
 * field without being typed.
 */
export const NAME_MAX_LENGTH = 5;

const CLOSE_ICON = "/asset/image/base/base_with_bg_close.png";
const MAN_ICON = "/asset/image/base/base_sex_man.png";
const WOMAN_ICON = "/asset/image/base/base_sex_women.png";
const ARROW_ICON = "/asset/image/base/black_enter_arrow.png";

/**
 * Numbers the instances, so every dialog object gets a tag of its own and dismissing by tag cannot
 * hit another instance.
 */
let dialogCount = 0;

/**
 * Taking the focus from a text field closes the on-screen keyboard. When nothing has the focus,
 * `activeElement` is the body, and there is nothing to blur.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** At most `max` characters (code points, so no surrogate pair is cut in half). */
export function limitName(text: string, max = NAME_MAX_LENGTH): string {
  // Splits by code point: 欧阳娜娜小姐姐 gives seven entries, of which the first five are joined again.
  // Text within the limit is returned as it came.
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join("") : text;
}

/** Asks the user to confirm, or correct, the birth data behind the fortune pages. */
export class AppConfirmInfoDialog {
  /**
   * Undefined until `fill` runs. It is tracked by reference, so views react to a new record object
   * and not to a change inside it.
   */
  messInfoModel: MessInfoModel | undefined = undefined;
  /** The name field's text. */
  name = "";
  /**
   * The displayed join of `province`, `city` and `county`. Whatever changes those three must set
   * this as well, as `fill` and `onAddressSelected` do.
   */
  addressText = "";
  /**
   * Where the date picker opens, in seconds. It is kept apart from `birthTimestamp`, so the -1 for
   * "no date yet" does not become the picker's start; 1 January 1990 is used instead.
   */
  pickerTimestamp = new Date(1990, 0, 1).getTime() / 1000;
  /**
   * Seconds; -1 means that no birth date is known, and the view then shows the placeholder.
   */
  birthTimestamp = -1;
  hours = "时辰未知";
  /**
   * 1 for a solar choice and 0 for a lunar one. `fill` does not copy it from the record, so it
   * stays 1 until the date picker reports a choice.
   */
  isCalendar = 1;
  /**
   * 1 is 男生 and 0 is 女生, the same values that `GenderOption` compares against.
   */
  gender = 0;
  province = "";
  city = "";
  county = "";
  private readonly tag = `confirm_info_${++dialogCount}`;

  constructor(
    readonly api: MessInfoApi,
    readonly onSaved: () => void,
  ) {
    // Lists the fields the views draw from, plus the record itself. `pickerTimestamp` and
    // `isCalendar` are left out because no view reads them. As actions, the listed methods batch
    // their changes, so `fill` causes one update and not one for each field.
    makeObservable(this, {
      messInfoModel: observableRef,
      name: observable,
      addressText: observable,
      birthTimestamp: observable,
      hours: observable,
      gender: observable,
      province: observable,
      city: observable,
      county: observable,
      setName: action,
      setGender: action,
      fill: action,
      onBirthSelected: action,
      onAddressSelected: action,
    });
  }

  /** Completes once the server has answered; the dialog shows only for a readable record. */
  async show(): Promise<void> {
    const record = await this.api.load();
    // Leaves before the view event is logged, so that event stands for dialogs that really had a
    // record to show.
    if (!record) return;
    logPick(
      "horoscope_tools_profile_information_popup_view",
      {},
      { eventName: "运势工具-档案信息弹窗-浏览" },
    );
    this.fill(record);
    // The fields are filled by now, so the first render already has the data. Back and mask taps
    // are switched off, which leaves the close button and a successful save as this class's ways
    // to dismiss it.
    showCenterDialog(<ConfirmInfoView dialog={this} />, {
      tag: this.tag,
      backDismiss: false,
      maskDismiss: false,
      padding: 0,
      width: w(375 * 0.9),
    });
  }

  fill(record: MessInfoModel): void {
    this.messInfoModel = record;
    this.name = record.userName;
    this.addressText = record.province + record.city + record.county;
    this.birthTimestamp = record.birTimestamp;
    // -1 means no birth date yet: the picker then opens on its own default.
    if (record.birTimestamp >= 0) this.pickerTimestamp = record.birTimestamp;
    // Folds other values into 0, so one of the two options is always selected: a record with
    // gender 2 shows 女生 and posts 0.
    this.gender = record.gender === 1 ? 1 : 0;
    this.province = record.province;
    this.city = record.city;
    this.county = record.county;
    this.hours = record.hours;
  }

  setName(text: string): void {
    // The input is controlled by `name`, so cutting the text here also corrects what the field
    // displays.
    this.name = limitName(text);
  }

  setGender(gender: number): void {
    this.gender = gender;
  }

  /**
   * Blurs the name field first, so the keyboard does not stay up with the picker. The choice
   * arrives through the callback; if none is reported, the fields keep their values.
   */
  openBirthPicker(): void {
    hideKeyboard();
    new DateTimePickerPage(
      (timestamp, isSolar, isUnknownHour, displayString) =>
        this.onBirthSelected(timestamp, isSolar, isUnknownHour, displayString),
      this.pickerTimestamp,
      true,
      true,
    ).show();
  }

  onBirthSelected(timestamp: number, isSolar: boolean, _isUnknownHour: boolean, displayString: string): void {
    logInfo(`timeStamp = ${timestamp} isSolar = ${isSolar} displayString = ${displayString}`);
    const parts = displayString.split(" ");
    // The hour text is the second space-separated part of the display string, so a string ending
    // in " 时辰未知" stores 时辰未知. Without a second part the earlier hours stay. The unknown-hour flag
    // is not needed, as the text already says it.
    if (parts.length >= 2) this.hours = parts[1];
    // Remembered so that reopening the picker starts from the date just chosen.
    this.pickerTimestamp = timestamp;
    this.birthTimestamp = timestamp;
    this.isCalendar = isSolar ? 1 : 0;
  }

  openAddressPicker(): void {
    hideKeyboard();
    // The promise is not awaited, because the chosen address comes back through the callback.
    void new AppChooseAddressDialog((province, city, area) =>
      this.onAddressSelected(province, city, area),
    ).show();
  }

  onAddressSelected(province: string, city: string, area: string): void {
    this.province = province;
    this.city = city;
    this.county = area;
    this.addressText = province + city + area;
  }

  /** The edit form, fields in the order the server reads them. */
  formFields(): Record<string, string | number> {
    // String keys keep their insertion order, so moving a line here changes the order of the
    // posted form. `birthday` and `bir_timestamp` come from the same field and therefore agree on
    // the day.
    return {
      mess_id: this.messInfoModel?.id ?? 0,
      user_name: this.name,
      gender: this.gender,
      birthday: TimeUtil.formatTime(this.birthTimestamp, "yyyy年MM月dd日"),
      hours: this.hours,
      bir_timestamp: this.birthTimestamp,
      is_calendar: this.isCalendar,
      city: this.city,
      province: this.province,
      county: this.county,
    };
  }

  /** Sends the edit; on success closes the dialog and tells the opener. A refusal keeps everything. */
  async save(): Promise<void> {
    // The form is built when the call is made, so edits typed while the request is running are not
    // part of it.
    if (!(await this.api.save(this.formFields()))) return;
    // The dismissal is started but not awaited, so `onSaved` runs without waiting for it to
    // finish.
    void dismissDialog({ tag: this.tag });
    this.onSaved();
  }

  confirm(): void {
    // Logged before the request is sent, so presses whose save is then refused count too.
    logPick(
      "horoscope_tools_profile_information_popup_sure",
      {},
      { eventName: "运势工具-档案信息弹窗-确认" },
    );
    void this.save();
  }

  close(): void {
    logPick(
      "horoscope_tools_profile_information_popup_close",
      {},
      { eventName: "运势工具-档案信息弹窗-关闭" },
    );
    // Nothing is posted. Edits left on this object do not carry over, because a later `show()`
    // that gets a record fills the loaded values in again.
    void dismissDialog({ tag: this.tag });
  }
}

const rowLabel: CSSProperties = { width: w(72), flexShrink: 0, fontSize: sp(15), color: AppColor.text333 };

/**
 * Label on the left, content on the right. The `minWidth: 0` lets the content shrink below its
 * text width, so a long address is clipped instead of widening the row.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", minHeight: w(48) }}>
      <AppTextWidget data={label} style={{ ...rowLabel, fontWeight: 600 }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>{children}</div>
    </div>
  );
}

/**
 * Used by the name field and the picker rows alike, so they line up. With `border-box` the border
 * and padding count within the `w(40)` height.
 */
const fieldBox: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: w(40),
  borderRadius: w(8),
  background: "rgba(255, 255, 255, 0.9)",
  border: "1px solid #ECEEF3",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  padding: `0 ${w(12)}px`,
};

/**
 * An empty `text` means nothing has been chosen: the placeholder is shown instead, in the lighter
 * colour. The `label` is also the button's accessible name. The debounce in `AppClickWidget` keeps
 * a quick double tap from opening two pickers.
 */
function PickerRow({
  label,
  text,
  placeholder,
  onTap,
}: {
  label: string;
  text: string;
  placeholder: string;
  onTap: () => void;
}) {
  return (
    <Row label={label}>
      <AppClickWidget
        role="button"
        aria-label={label}
        onTap={onTap}
        style={{ ...fieldBox, cursor: "pointer" }}
      >
        <AppTextWidget
          data={text || placeholder}
          maxLines={1}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(15),
            color: text ? AppColor.text333 : AppColor.text999,
          }}
        />
        <img src={ARROW_ICON} alt="" style={{ width: w(12), height: w(12), flexShrink: 0 }} />
      </AppClickWidget>
    </Row>
  );
}

const GenderOption = observer(function GenderOption({
  dialog,
  value,
}: {
  dialog: AppConfirmInfoDialog;
  value: 0 | 1;
}) {
  const man = value === 1;
  // Reading `gender` inside an observer makes both options redraw when it changes, so the old one
  // clears as the new one lights up. The options have separate tap stamps, so switching straight
  // from one to the other is not debounced.
  const selected = dialog.gender === value;
  const fill = man ? "#EAF2FF" : "#FFEEF3";
  const border = man ? "#7B6CFF" : "#FF7EA8";
  return (
    <AppClickWidget
      role="radio"
      aria-checked={selected}
      onTap={() => {
        hideKeyboard();
        dialog.setGender(value);
      }}
      style={{
        flex: 1,
        height: w(40),
        borderRadius: w(8),
        boxSizing: "border-box",
        border: `1px solid ${selected ? border : "transparent"}`,
        background: selected ? fill : "#F3F4F6",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(4),
        cursor: "pointer",
      }}
    >
      <img src={man ? MAN_ICON : WOMAN_ICON} alt="" style={{ width: w(16), height: w(16) }} />
      <AppTextWidget
        data={man ? "男生" : "女生"}
        style={{ fontSize: sp(15), color: man ? AppColor.text333 : AppColor.redColor }}
      />
    </AppClickWidget>
  );
});

const ConfirmInfoView = observer(function ConfirmInfoView({ dialog }: { dialog: AppConfirmInfoDialog }) {
  // Just -1 gives the empty string that makes `PickerRow` show its placeholder; 0 is a real moment
  // and is formatted as a date.
  const birth =
    dialog.birthTimestamp === -1 ? "" : TimeUtil.formatTime(dialog.birthTimestamp, "yyyy年MM月dd日");
  return (
    <div className="qv-confirm-info" style={{ display: "flex", flexDirection: "column" }}>
      <AppClickWidget
        role="button"
        aria-label="关闭"
        onTap={() => dialog.close()}
        style={{ alignSelf: "flex-end", cursor: "pointer", marginBottom: w(10) }}
      >
        <img src={CLOSE_ICON} alt="" style={{ width: w(24), height: w(24), display: "block" }} />
      </AppClickWidget>
      <div
        className="qv-confirm-info-card"
        onClick={(e) => {
          // Clicks inside the card bubble up to here, including those on the name input. Without
          // the check, tapping the input would take away the focus it had just received.
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
        style={{
          borderRadius: w(16),
          background: `linear-gradient(180deg, #DCEBFF 0%, ${AppColor.white} 55%)`,
          padding: `${w(22)}px ${w(18)}px ${w(20)}px`,
        }}
      >
        <AppTextWidget
          data="请确认信息是否正确？"
          textAlign="center"
          style={{ fontSize: sp(18), fontWeight: 700, color: AppColor.text333 }}
        />
        <div style={{ height: w(14) }} />
        <Row label="姓名">
          <div style={fieldBox}>
            <input
              aria-label="姓名"
              value={dialog.name}
              placeholder="请输入名字"
              maxLength={NAME_MAX_LENGTH}
              onChange={(e) => dialog.setName(e.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                border: "none",
                outline: "none",
                background: "transparent",
                fontSize: sp(15),
                color: AppColor.text333,
                padding: 0,
              }}
            />
          </div>
        </Row>
        <Row label="性别">
          <div role="radiogroup" aria-label="性别" style={{ flex: 1, display: "flex", gap: w(10) }}>
            <GenderOption dialog={dialog} value={1} />
            <GenderOption dialog={dialog} value={0} />
          </div>
        </Row>
        <PickerRow
          label="出生时间"
          text={birth}
          placeholder="请选择出生时间"
          onTap={() => dialog.openBirthPicker()}
        />
        <PickerRow
          label="出生地点"
          text={dialog.addressText}
          placeholder="请选择出生地"
          onTap={() => dialog.openAddressPicker()}
        />
        <div style={{ height: w(18) }} />
        <AppPrimaryButton text="确认信息" onTap={() => dialog.confirm()} />
      </div>
    </div>
  );
});
