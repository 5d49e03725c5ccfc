export interface OneKeyResult {
  code: number;
  message: string;
  /** JSON text carrying "token" on success. */
  result: string;
}

/** One-key phone-number login: the carrier authenticates the SIM's number on its own page. */
export interface OneKeyLogin {
  init(appId: string): Promise<OneKeyResult>;
  /** Pre-fetches the number; `telecom` is the carrier name when one was found. */
  prefetchPhone(): Promise<{ code: number; telecom?: string }>;
  /** Opens the authorisation page; results reach the listener. */
  openAuthPage(listener: (r: OneKeyResult) => void, onVisitor: () => void): Promise<OneKeyResult>;
  closeAuthPage(): Promise<void>;
}

/** Placeholder until a one-key login adapter is chosen: reports that the number could not be pre-fetched. */
export class UnavailableOneKeyLogin implements OneKeyLogin {
  async init(): Promise<OneKeyResult> {
    return { code: 1000, message: "", result: "" };
  }
  async prefetchPhone() {
    return { code: 1023 };
  }
  async openAuthPage(): Promise<OneKeyResult> {
    return { code: 1023, message: "预取号失败", result: "" };
  }
  async closeAuthPage() {}
}
