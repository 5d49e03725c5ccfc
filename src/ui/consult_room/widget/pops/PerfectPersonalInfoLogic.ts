import { action, makeObservable, observable } from "mobx";
import { overlay } from "@/framework/overlay/OverlayService";
import type { KvData, PerfectPersonalInfoModel } from "@/model/consulting_room/PerfectPersonalInfoModel";
import type { PerfectPersonalInfo } from "../../parts/RoomPopUps";

/** 1990-01-01 00:00 local time. */
const PICKER_START = Math.floor(new Date(1990, 0, 1).getTime() / 1000);

/** The personal-information form: its answers and their checks. */
export class PerfectPersonalInfoLogic {
  /** 1 "男", 0 "女". */
  sex = 0;
  relationIndex = -1;
  jobIndex = -1;
  /** Unix seconds; -1 before a date is picked. */
  birthTime = -1;
  pickerStart = PICKER_START;
  isCalendar = 1;

  constructor(readonly model: PerfectPersonalInfoModel) {
    makeObservable(this, {
      sex: observable,
      relationIndex: observable,
      jobIndex: observable,
      birthTime: observable,
      setSex: action,
      chooseRelation: action,
      chooseJob: action,
      toggleMood: action,
      birthPicked: action,
    });
  }

  get content() {
    // The room shows the form only with a content.
    const c = this.model.content;
    if (!c) throw new Error("personal information without questions");
    return c;
  }

  setSex(sex: number): void {
    this.sex = sex;
  }
  chooseRelation(i: number): void {
    this.relationIndex = i;
  }
  chooseJob(i: number): void {
    this.jobIndex = i;
  }
  toggleMood(item: KvData): void {
    item.isSelected = !item.isSelected;
  }
  birthPicked(seconds: number, isSolar: boolean): void {
    this.birthTime = seconds;
    this.pickerStart = seconds;
    this.isCalendar = isSolar ? 1 : 0;
  }

  /** The answers, or null after the first unanswered question's toast. */
  confirm(): PerfectPersonalInfo | null {
    const c = this.content;
    if (c.showTimePop && this.birthTime === -1) return this.refuse("请选择出生日期");
    if (c.maritalStatus.length > 0 && this.relationIndex === -1) return this.refuse("请选择感情状态");
    const moods = c.mood.filter((m) => m.isSelected).map((m) => m.k);
    if (c.mood.length > 0 && moods.length === 0) return this.refuse("请选择心情状态");
    if (c.workingStatus.length > 0 && this.jobIndex === -1) return this.refuse("请选择您的职业");
    return {
      type: this.model.type,
      // Without the date row nothing is sent, whatever the picker holds.
      birthday: c.showTimePop ? this.birthTime : -1,
      isCalendar: this.isCalendar,
      // No relationship answers offered: none is sent.
      maritalStatus: c.maritalStatus[this.relationIndex]?.k ?? null,
      mood: moods.join(","),
      orderId: this.model.orderId,
      sex: this.sex,
      workingStatus: c.workingStatus[this.jobIndex]?.k ?? null,
    };
  }

  private refuse(text: string): null {
    overlay.toast(text);
    return null;
  }
}
