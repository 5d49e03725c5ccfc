import { makeObservable, observable, runInAction } from "mobx";

export enum AssistantEntranceActionState {
  show = "show",
  hide = "hide",
}

/** The floating assistant entrance of the home and service tabs hides while the user scrolls. */
export class AssistantEntranceManager {
  private static instance?: AssistantEntranceManager;
  static getInstance(): AssistantEntranceManager {
    AssistantEntranceManager.instance ??= new AssistantEntranceManager();
    return AssistantEntranceManager.instance;
  }
  static resetForTest(): void {
    if (AssistantEntranceManager.instance?.timer) clearTimeout(AssistantEntranceManager.instance.timer);
    AssistantEntranceManager.instance = undefined;
  }

  timer: ReturnType<typeof setTimeout> | null = null;
  state = AssistantEntranceActionState.show;

  private constructor() {
    makeObservable(this, { state: observable });
  }

  /** Called on every scroll event: comes back 1 s after the last one. */
  startScroll(): void {
    if (this.timer) clearTimeout(this.timer);
    runInAction(() => {
      this.state = AssistantEntranceActionState.hide;
    });
    this.timer = setTimeout(() => {
      this.timer = null;
      runInAction(() => {
        this.state = AssistantEntranceActionState.show;
      });
    }, 1000);
  }
}
