import { AppSettings } from "@/common/const/AppSettings";
import type { ToUser } from "@/model/consulting_room/ToUser";

/** The teacher card's picture behind the profile, and where the profile starts on a 375-wide design. */
export function teacherCardBackground(areaType: number): { path: string; topOffset: number } {
  switch (areaType) {
    case 3:
    case 6:
    case 8:
      return { path: "/image/6363a5a8ba8e46a5be8ad97db4e5e705-1035x789.png", topOffset: 55 };
    case 10:
      return { path: "/image/d05a6e699e471255779e71cdd8b02cce-1035x789.png", topOffset: 55 };
    default:
      return { path: "/image/be5acb6574329030e0dd6a1bbcdf2f01-1035x588.png", topOffset: 18 };
  }
}

/** The local teacher card (102) shown above a short history, made from the room's other party. */
export class ConsultTeacherInfoModel {
  constructor(
    readonly avatar: string | null,
    readonly nickname: string | null,
    readonly jobTitle: string | null,
    readonly location: string | null,
    readonly background: string,
    readonly year: string | null,
    readonly answers: string,
    readonly fans: string,
    readonly score: string | null,
    readonly tags: string,
    /** Design units kept free above the profile inside the background. */
    readonly topOffset: number,
  ) {}

  static fromToUser(toUser: ToUser | null): ConsultTeacherInfoModel {
    const bg = teacherCardBackground(toUser?.areaType ?? 0);
    return new ConsultTeacherInfoModel(
      toUser?.avatar ?? null,
      toUser?.nickname ?? null,
      toUser?.jobTitle ?? null,
      toUser?.location ?? null,
      `${AppSettings.imageCdn}${bg.path}`,
      toUser?.year ?? null,
      String(toUser?.answers ?? 0),
      String(toUser?.fans ?? 0),
      toUser?.score ?? null,
      toUser?.tags ?? "",
      bg.topOffset,
    );
  }
}
