import { makeObservable, observableRef, runInAction } from "mobx";
import { routes } from "@/common/const/AppRoutes";
import { dismissDialog, showLoading } from "@/common/extension/dialog";
import { logInfo } from "@/common/extension/log";
import { WidgetKind } from "@/common/extension/WidgetRegisterManager";
import { AppController } from "@/common/observer/AppController";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { formatDate } from "@/common/util/DateFormat";
import { SelectImageUtil, tempImagePath } from "@/common/util/SelectImageUtil";
import { appNavigator } from "@/framework/AppNavigator";
import { okOrToast } from "@/manager/api/ApiResult";
import { uploadImage } from "@/manager/api/upload";
import { postUserInformation } from "@/manager/api/user";
import { openController } from "@/manager/ControllerTypes";
import { UserManager } from "@/manager/UserManager";
import type { UserModel } from "@/model/login/UserModel";
import { platform } from "@/platform";
import type { CropRatio } from "@/platform/images/ImageDevice";
import { ProfileInfoRowModel } from "./ProfileInfoRowModel";

export const MARITAL_OPTIONS = ["未选", "单身", "已婚", "恋爱中", "已分手", "离婚"] as const;
export const WORKING_OPTIONS = [
  "未选",
  "待业",
  "公务员",
  "学生",
  "个人经营",
  "白领",
  "公司高管",
  "退休",
] as const;

export type UserFields = Record<string, string | number>;

/** What the editor opens over the page; the page supplies the sheets, tests a fake. */
export interface InfoEditSheets {
  /** A wheel of the options starting on `start`; "确定" closes the sheet when `confirm` is true. */
  options(
    title: string,
    options: readonly string[],
    start: number,
    confirm: (index: number) => Promise<boolean>,
  ): void;
  /** The gender sheet's answer; null when it closed without one. */
  gender(): Promise<number | null>;
  /** The address picker: province, city and district; null (or never) when it closed without a choice. */
  address(): Promise<readonly [string, string, string] | null>;
  /** The birth date picker on `start` (seconds), solar, hour unknown; null (or never) without a choice. */
  birthday(start: number, maxYear: number): Promise<BirthdayPick | null>;
}

export interface BirthdayPick {
  timestamp: number;
  isSolar: boolean;
  display: string;
}

/** The avatar crop's presets after the picture's own ratio. */
const AVATAR_RATIOS: readonly CropRatio[] = [
  { label: "1:1", ratio: 1 },
  { label: "3:2", ratio: 3 / 2 },
  { label: "4:3", ratio: 4 / 3 },
  { label: "16:9", ratio: 16 / 9 },
];

/** Local midnight of 1990-01-01, where the birth date picker first opens. */
function defaultBirthdayStart(): number {
  return Math.floor(new Date(1990, 0, 1).getTime() / 1000);
}

const at = (seconds: number) => formatDate(new Date(seconds * 1000), "yyyy-MM-dd HH:mm");

export function genderText(sex: number | null | undefined): string {
  if (sex === 0) return "女";
  if (sex === 1) return "男";
  return "未知";
}

/** The birth date row: a positive decimal timestamp as local time, else the user's own text. */
export function birthdayText(user: UserModel | null): string {
  const ts = user?.birthdayTimestamp ?? "";
  if (/^\d+$/.test(ts) && Number(ts) >= 1) return at(Number(ts));
  const text = user?.birthday;
  return typeof text === "string" ? text : "";
}

/** The option at `index`; an index past the table reads as the first ("未选"). */
export function optionText(options: readonly string[], index: number | null | undefined): string {
  return options[index ?? 0] ?? options[0];
}

function optionIndex(options: readonly string[], index: number | null | undefined): number {
  return index != null && index >= 0 && index < options.length ? index : 0;
}

/** The personal info editor: seven rows, each change one request, then the user reloads. */
export class ProfileInfoEditLogic extends AppController {
  infoRows: ProfileInfoRowModel[] = [];
  birthdayPickerStart = defaultBirthdayStart();

  constructor(private readonly sheets: InfoEditSheets) {
    super();
    makeObservable(this, { infoRows: observableRef });
  }

  override onReady(): void {
    super.onReady();
    void this.updateUserInfo();
  }

  async updateUserInfo(): Promise<void> {
    const users = UserManager.getInstance();
    // A failed reload still draws the rows, from the stored user.
    await users.requestUserInfo();
    if (this.closed) return;
    const rows = this.rowsOf(users.user);
    runInAction(() => {
      this.infoRows = rows;
    });
  }

  private rowsOf(user: UserModel | null): ProfileInfoRowModel[] {
    const location = user?.location ?? "";
    return [
      new ProfileInfoRowModel("头像", "image", user?.avatar ?? "", () => void this.chooseAvatar(), true),
      new ProfileInfoRowModel(
        "昵称",
        "text",
        user?.nickname ?? "",
        () => void this.editNickname(user?.nickname ?? ""),
      ),
      new ProfileInfoRowModel("性别", "text", genderText(user?.sex), () => void this.editGender()),
      new ProfileInfoRowModel("出生日期", "text", birthdayText(user), () => void this.editBirthday()),
      new ProfileInfoRowModel(
        "所在地区",
        "text",
        location === "" && user?.location === "" ? "未设置" : location,
        () => void this.editBirthplace(),
        true,
      ),
      new ProfileInfoRowModel("情感状态", "text", optionText(MARITAL_OPTIONS, user?.maritalStatus), () =>
        this.editOptionsStatus(
          "请输入您的情感状态",
          MARITAL_OPTIONS,
          "marital_status",
          () => void AppPluginUtil.reloadWidget(WidgetKind.dailyInquiry),
        ),
      ),
      new ProfileInfoRowModel("工作状态", "text", optionText(WORKING_OPTIONS, user?.workingStatus), () =>
        this.editOptionsStatus("请输入您的工作", WORKING_OPTIONS, "working_status"),
      ),
    ];
  }

  async requestUploadInfo(fields: UserFields): Promise<boolean> {
    if (!okOrToast(await postUserInformation(fields))) return false;
    void this.updateUserInfo();
    return true;
  }

  updateHomeFortune(): void {
    void openController("HomeArchiveLogic")?.onRefresh();
  }

  /** The wheel opens on the user's own value, so "确定" unturned keeps it. */
  editOptionsStatus(
    title: string,
    options: readonly string[],
    key: "marital_status" | "working_status",
    onSuccess?: () => void,
  ): void {
    const user = UserManager.getInstance().user;
    const current = key === "marital_status" ? user?.maritalStatus : user?.workingStatus;
    this.sheets.options(title, options, optionIndex(options, current), async (index) => {
      const done = await this.requestUploadInfo({ [key]: index });
      if (done) onSuccess?.();
      return done;
    });
  }

  async editBirthplace(): Promise<void> {
    const place = await this.sheets.address();
    if (!place) return;
    await this.requestUploadInfo({ location: place.join("-") });
  }

  async editBirthday(): Promise<void> {
    const pick = await this.sheets.birthday(this.birthdayPickerStart, new Date().getFullYear());
    if (!pick) return;
    logInfo(`birthday picked: ${pick.timestamp} isSolar = ${pick.isSolar} ${pick.display}`);
    this.birthdayPickerStart = pick.timestamp;
    await this.requestUploadInfo({ birthday: at(pick.timestamp), is_calendar: pick.isSolar ? 1 : 0 });
    this.updateHomeFortune();
  }

  /** A sheet closed without a choice ends the edit with nothing sent. */
  async editGender(): Promise<void> {
    const sex = await this.sheets.gender();
    if (sex === null) return;
    await this.requestUploadInfo({ sex });
    this.updateHomeFortune();
  }

  async editNickname(nickname: string): Promise<void> {
    await appNavigator.push(routes.profileTextEdit, { nickname });
    if (this.closed) return;
    void this.updateUserInfo();
    this.updateHomeFortune();
  }

  async chooseAvatar(): Promise<void> {
    const picked = await new Promise<string | null>((resolve) => {
      void SelectImageUtil.chooseImages((paths) => resolve(paths[0] ?? null), { maxNum: 1 }).then(() =>
        resolve(null),
      );
    });
    const source = picked === null ? undefined : platform.files.get(picked);
    if (!source || this.closed) return;
    const crop = await platform.images.crop(source, { title: "裁剪头像", ratios: AVATAR_RATIOS });
    if (crop.kind === "cancelled") return;
    if (crop.kind === "failed") {
      logInfo(`avatar crop failed: ${crop.reason}`);
      return;
    }
    const path = tempImagePath("avatar.jpg");
    platform.files.write(path, crop.file);
    showLoading({ title: "正在处理" });
    let image: Awaited<ReturnType<typeof uploadImage>>;
    try {
      image = await uploadImage(path);
    } finally {
      await dismissDialog();
    }
    if (!image) return;
    await this.requestUploadInfo({ avatar: image.imageUrl, is_limit: "1" });
  }
}
