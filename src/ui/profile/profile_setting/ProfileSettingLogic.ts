import { action, makeObservable, observable } from "mobx";
import { appStorage } from "@/common/const/AppStorage";
import { AppController } from "@/common/observer/AppController";

/** "设置": the "个性化推荐" switch, kept on the device. */
export class ProfileSettingLogic extends AppController {
  personalizedRecommend = false;

  constructor() {
    super();
    makeObservable(this, { personalizedRecommend: observable, setPersonalizedRecommend: action });
  }

  override onInit(): void {
    this.personalizedRecommend = appStorage.get("personalizedRecommend") ?? false;
    super.onInit();
  }

  setPersonalizedRecommend(on: boolean): void {
    this.personalizedRecommend = on;
    void appStorage.set("personalizedRecommend", on);
  }
}
