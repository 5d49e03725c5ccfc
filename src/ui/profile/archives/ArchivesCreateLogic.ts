/*
 * Holds the state of an archive form, checks it and sends it to the server. The constructor fills
 * the fields from the given archive or from defaults, and the pickers later write to them through
 * the setters. A save passes the fields to validationError, then to form(), and makes the create
 * or edit call depending on whether messId is set. The saving flag spans the request, and a
 * successful result goes to the close callback unless the logic has been closed meanwhile.
 */
import { action, makeObservable, observable } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { AppController } from "@/common/observer/AppController";
import { resignFocus } from "@/common/util/resignFocus";
import { TextEditingController } from "@/common/util/TextEditingController";
import { AppChooseAddressDialog } from "@/common/widget/AppChooseAddressDialog";
import { DateTimePickerPage } from "@/common/widget/date_picker/DateTimePickerPage";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast, okOrToast } from "@/manager/api/ApiResult";
import { type ArchiveForm, createArchive, editArchive } from "@/manager/api/archives";
import { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import { showRelationshipSheet } from "./ArchivesCreateRelationshipPage";

/** 2001-01-01 00:00 in China: where a new archive's date picker opens. */
export const DEFAULT_PICKER_TIMESTAMP = 978278400;
export const NAME_MAX = 5;

/** The first failed check's toast, or null when the form may be sent. */
export function validationError(f: {
  name: string;
  sex: number;
  birthCity: string;
  labelId: string;
  birthday: string;
  birthTimestamp: number;
  nowSeconds: number;
}): string | null {
  // The order of the checks decides which toast appears: a form with neither name nor birth place
  // reports the name. A name of blanks counts as missing, since trim leaves nothing of it.
  if (f.name.trim() === "") return "请填写姓名";
  // Counts code points, so a rare character stored as two UTF-16 units is one of the five.
  if (Array.from(f.name).length > NAME_MAX) return "姓名不能超过5个字";
  if (f.sex < 0) return "请选择性别";
  if (f.birthCity === "") return "出生地点不能为空";
  if (f.labelId === "") return "请选择关系标签";
  if (f.birthday === "") return "请选择出生时间";
  // A birth at the current second passes: with nowSeconds at 1000, 1000 is accepted and 1001
  // refused.
  if (f.birthTimestamp > f.nowSeconds) return "出生日期不能超过当天";
  return null;
}

/** The archive editor: creates one archive, or edits `model`; one save at a time. */
export class ArchivesCreateLogic extends AppController {
  /**
   * Empty for a new archive; isEdit, and so the choice of request, rests on it. Only setup writes
   * it, from the constructor.
   */
  messId = "";
  sex = -1;
  readonly name = new TextEditingController();
  birthday = "";
  birthTimestamp = 0;
  hours = "";
  birthCity = "";
  birthProvince = "";
  birthCounty = "";
  calendar = 0;
  liveCity = "";
  liveProvince = "";
  liveCounty = "";
  labelId = "";
  labelName = "";
  saving = false;

  constructor(
    readonly hasSelfArchive: boolean,
    readonly model: ProfileArchivesModel | undefined,
    private readonly close: (saved: ProfileArchivesModel) => void,
    private readonly now: () => number = Date.now,
  ) {
    super();
    makeObservable(this, {
      sex: observable,
      birthday: observable,
      birthTimestamp: observable,
      hours: observable,
      birthCity: observable,
      birthProvince: observable,
      birthCounty: observable,
      calendar: observable,
      liveCity: observable,
      liveProvince: observable,
      liveCounty: observable,
      labelId: observable,
      labelName: observable,
      saving: observable,
      setup: action,
      setSex: action,
      onBirthdaySelected: action,
      setBirthPlace: action,
      setLivePlace: action,
      setLabel: action,
      setSaving: action,
    });
    this.setup();
  }

  get isEdit(): boolean {
    return this.messId !== "";
  }

  setup(): void {
    const m = this.model;
    if (!m) {
      // The list page's logic looks for an archive with label id 1 before it passes
      // hasSelfArchive. Without one, a new archive starts as 自己; with one, it starts as 亲人.
      if (this.hasSelfArchive) this.setLabel("2", "亲人");
      else this.setLabel("1", "自己");
      this.sex = 0;
      return;
    }
    this.messId = String(m.id);
    this.name.setText(m.userName);
    this.sex = m.gender;
    this.birthday = m.birthday;
    this.hours = m.hours;
    this.birthTimestamp = m.birTimestamp;
    this.calendar = m.isCalendar;
    this.setBirthPlace(m.province, m.city, m.county);
    this.setLivePlace(m.curProvince, m.curCity, m.curCounty);
    this.setLabel(String(m.labelId), m.labelName);
  }

  setSex(sex: number): void {
    this.sex = sex;
  }

  setBirthPlace(province: string, city: string, county: string): void {
    this.birthProvince = province;
    this.birthCity = city;
    this.birthCounty = county;
  }

  setLivePlace(province: string, city: string, county: string): void {
    this.liveProvince = province;
    this.liveCity = city;
    this.liveCounty = county;
  }

  setLabel(id: string, name: string): void {
    this.labelId = id;
    this.labelName = name;
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
  }

  showBirthdaySelectPage(): void {
    resignFocus();
    // Reopens on the stored time when it is above 0, otherwise on the default. The year limit
    // comes from the injected clock, so a clock in 2024 gives a maxYear of 2024.
    new DateTimePickerPage(
      (timestamp, isSolar, _unknownHour, text) => this.onBirthdaySelected(timestamp, isSolar, text),
      this.birthTimestamp > 0 ? this.birthTimestamp : DEFAULT_PICKER_TIMESTAMP,
      this.calendar === 1,
      false,
      { maxYear: new Date(this.now()).getFullYear() },
    ).show();
  }

  /** The picker's text is the date, one blank and the hour; no blank leaves the date empty. */
  onBirthdaySelected(timestamp: number, isSolar: boolean, text: string): void {
    // "2001-01-01 子时" gives the date 2001-01-01 and the hour 子时. A text with no blank has one
    // part, and the empty birthday then makes validationError ask for the birth time.
    const parts = text.split(" ");
    if (parts.length < 2) {
      this.birthday = "";
      this.hours = "时辰未知";
    } else {
      this.birthday = parts[0];
      this.hours = parts[1];
    }
    this.birthTimestamp = timestamp;
    this.calendar = isSolar ? 1 : 0;
  }

  changeBirthCity(): void {
    resignFocus();
    void new AppChooseAddressDialog((p, c, a) => this.setBirthPlace(p, c, a)).show();
  }

  changeLiveCity(): void {
    resignFocus();
    void new AppChooseAddressDialog((p, c, a) => this.setLivePlace(p, c, a)).show();
  }

  changeRelationship(): void {
    resignFocus();
    showRelationshipSheet(this.labelId, this.labelName, (id, name) => this.setLabel(id, name));
  }

  form(): ArchiveForm {
    return {
      user_name: this.name.text,
      gender: this.sex,
      birthday: this.birthday,
      hours: this.hours,
      bir_timestamp: this.birthTimestamp,
      is_calendar: this.calendar,
      city: this.birthCity,
      province: this.birthProvince,
      county: this.birthCounty,
      cur_city: this.liveCity,
      cur_province: this.liveProvince,
      cur_county: this.liveCounty,
      label_id: this.labelId,
    };
  }

  /** The saved archive, or null after a failed check or a refusal; a tap while saving is ignored. */
  async save(): Promise<ProfileArchivesModel | null> {
    if (this.saving) return null;
    if (!this.isEdit) {
      logPick("profile_management_create_profile_save", {}, { eventName: "档案管理_新建档案_保存" });
    }
    resignFocus();
    // The clock runs in milliseconds and is floored to whole seconds to match birthTimestamp: 1999
    // ms becomes 1.
    const error = validationError({
      name: this.name.text,
      sex: this.sex,
      birthCity: this.birthCity,
      labelId: this.labelId,
      birthday: this.birthday,
      birthTimestamp: this.birthTimestamp,
      nowSeconds: Math.floor(this.now() / 1000),
    });
    if (error !== null) {
      overlay.toast(error);
      return null;
    }
    // Nothing is awaited between the guard at the top and this line, so a second tap cannot slip
    // in between.
    this.setSaving(true);
    try {
      const saved = this.isEdit ? await this.sendEdit() : dataOrToast(await createArchive(this.form()));
      // If the page was closed during the request, the callback is skipped, but the caller of save
      // still gets the archive.
      if (saved && !this.closed) this.close(saved);
      return saved;
    } finally {
      // Runs after refusals and thrown errors too; otherwise one failed request would block every
      // later save.
      this.setSaving(false);
    }
  }

  private async sendEdit(): Promise<ProfileArchivesModel | null> {
    // Read once before the request, so the name, birth data and places of the returned archive are
    // the ones that were sent, even if the fields change meanwhile.
    const form = this.form();
    if (!okOrToast(await editArchive(this.messId, form))) return null;
    const id = Number(this.messId);
    const labelId = Number(this.labelId);
    if (!Number.isInteger(id) || !Number.isInteger(labelId)) return null;
    // The edit call is used only for success or failure, so the updated archive is put together
    // here from the form.
    return new ProfileArchivesModel({
      id,
      userName: form.user_name,
      gender: form.gender,
      birthday: form.birthday,
      hours: form.hours,
      isCalendar: form.is_calendar,
      birTimestamp: form.bir_timestamp,
      province: form.province,
      city: form.city,
      county: form.county,
      labelId,
      labelName: this.labelName,
      curProvince: form.cur_province,
      curCity: form.cur_city,
      curCounty: form.cur_county,
    });
  }

  override onClose(): void | Promise<void> {
    this.name.dispose();
    return super.onClose();
  }
}
