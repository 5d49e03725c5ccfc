import { JsonReader } from "@/common/model/JsonReader";

/** The values of one archive, in the record's key order. */
export interface ProfileArchiveFields {
  id: number;
  userName: string;
  gender: number;
  birthday: string;
  hours: string;
  isCalendar: number;
  birTimestamp: number;
  province: string;
  city: string;
  county: string;
  labelId: number;
  labelName: string;
  curProvince: string;
  curCity: string;
  curCounty: string;
}

/**
 * One birth-data archive: the person a fortune is read for. `id` is every fortune request's
 * `user_mess_id`; the fortune answers embed the record under `user_mess`.
 */
export class ProfileArchivesModel implements ProfileArchiveFields {
  readonly id: number;
  readonly userName: string;
  /** 1 male, otherwise female. */
  readonly gender: number;
  readonly birthday: string;
  readonly hours: string;
  /** 1 solar, 0 lunar. */
  readonly isCalendar: number;
  readonly birTimestamp: number;
  readonly province: string;
  readonly city: string;
  readonly county: string;
  readonly labelId: number;
  readonly labelName: string;
  readonly curProvince: string;
  readonly curCity: string;
  readonly curCounty: string;

  constructor(f: ProfileArchiveFields) {
    this.id = f.id;
    this.userName = f.userName;
    this.gender = f.gender;
    this.birthday = f.birthday;
    this.hours = f.hours;
    this.isCalendar = f.isCalendar;
    this.birTimestamp = f.birTimestamp;
    this.province = f.province;
    this.city = f.city;
    this.county = f.county;
    this.labelId = f.labelId;
    this.labelName = f.labelName;
    this.curProvince = f.curProvince;
    this.curCity = f.curCity;
    this.curCounty = f.curCounty;
  }

  /** Every key is required; `is_calendar` may come as 0 or "0". */
  static fromJson(json: unknown): ProfileArchivesModel {
    const r = JsonReader.from(json, "ProfileArchivesModel");
    return new ProfileArchivesModel({
      id: r.int("id"),
      userName: r.str("user_name"),
      gender: r.int("gender"),
      birthday: r.str("birthday"),
      hours: r.str("hours"),
      isCalendar: r.decimalInt("is_calendar"),
      birTimestamp: r.int("bir_timestamp"),
      province: r.str("province"),
      city: r.str("city"),
      county: r.str("county"),
      labelId: r.int("label_id"),
      labelName: r.str("label_name"),
      curProvince: r.str("cur_province"),
      curCity: r.str("cur_city"),
      curCounty: r.str("cur_county"),
    });
  }

  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      user_name: this.userName,
      gender: this.gender,
      birthday: this.birthday,
      hours: this.hours,
      is_calendar: this.isCalendar,
      bir_timestamp: this.birTimestamp,
      province: this.province,
      city: this.city,
      county: this.county,
      label_id: this.labelId,
      label_name: this.labelName,
      cur_province: this.curProvince,
      cur_city: this.curCity,
      cur_county: this.curCounty,
    };
  }

  /** The residence the star chart needs: a province and a city or county. */
  get hasResidence(): boolean {
    return this.curProvince !== "" && (this.curCity !== "" || this.curCounty !== "");
  }
}
