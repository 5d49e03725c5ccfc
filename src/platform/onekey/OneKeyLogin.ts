/** The service's code for success (init, pre-fetch, token). */
export const ONE_KEY_OK = 1000;

/** localStorage flag (or `?onekey=1`) under which the browser plays a phone with a SIM card. */
export const DEV_ONEKEY_FLAG = "qv:dev-onekey";

/** Whether the stand-in carrier is switched on: read once, when the platform is built. */
export function devOneKeyEnabled(): boolean {
  try {
    if (new URLSearchParams(location.search).get("onekey") === "1") return true;
    const flag = localStorage.getItem(DEV_ONEKEY_FLAG);
    return flag === "1" || flag === '"1"';
  } catch {
    return false;
  }
}

export interface OneKeyResult {
  code: number;
  message: string;
  /** JSON text carrying "token" on a successful login; empty otherwise. */
  result: string;
  /** Pre-fetch only: the carrier's name, when one was found. */
  telecom?: string;
}

/** A text view the app adds to the authorisation page. */
export interface OneKeyTextView {
  id: string;
  text: string;
  size: number;
  color: string;
  alignRight: boolean;
  top: number;
  rightMargin: number;
  /** A tap closes the authorisation page. */
  closesPage: boolean;
}

export interface OneKeyAgreement {
  name: string;
  url: string;
}

/** The authorisation page's look; lengths in logical pixels, offsets from the page's top. */
export interface OneKeyAuthConfig {
  autoClose: boolean;
  fullScreen: boolean;
  statusBar: { hidden: boolean; color: string };
  navigationBar: { hidden: boolean; transparent: boolean; returnHidden: boolean; returnHeight: number };
  logo: { image: string; hidden: boolean; width: number; height: number; offsetY: number };
  number: {
    color: string;
    size: number;
    bold: boolean;
    offsetX: number;
    offsetY: number;
    width: number;
    height: number;
  };
  slogan: { hidden: boolean; offsetX: number; offsetY: number };
  loginButton: {
    text: string;
    color: string;
    size: number;
    bold: boolean;
    backgroundImage: string;
    offsetY: number;
    width: number;
    height: number;
  };
  privacy: {
    size: number;
    bold: boolean;
    textColor: string;
    linkColor: string;
    checkBoxShown: boolean;
    checked: boolean;
    /** Texts around the carrier terms and the agreements, in order. */
    segments: string[];
    agreements: OneKeyAgreement[];
  };
  textViews: OneKeyTextView[];
}

/** Actions the authorisation page reports: 2 the tick box, 3 the login button (code 1 ticked, 0 not). */
export type OneKeyActionListener = (type: number, code: number) => void;

/**
 * One-key phone-number login: the carrier authenticates the SIM's number on the service's own
 * authorisation page; the app only configures that page and listens to it.
 */
export interface OneKeyLogin {
  init(appId: string): Promise<OneKeyResult>;
  prefetchPhone(): Promise<OneKeyResult>;
  setAuthConfig(config: OneKeyAuthConfig): void;
  /** Login results of the authorisation page (code 1000 carries the carrier token). */
  setLoginListener(listener: (result: OneKeyResult) => void): void;
  /** Taps on the app's own views of the authorisation page, by view id. */
  setViewListener(listener: (viewId: string) => void): void;
  setActionListener(listener: OneKeyActionListener): void;
  /** Opens the authorisation page; what happens there reaches the listeners. */
  openAuthPage(): Promise<OneKeyResult>;
  closeAuthPage(): Promise<void>;
}

const PREFETCH_FAILED: OneKeyResult = { code: 1023, message: "预取号失败", result: "" };

/** The browser's answers: it has no SIM card, so the number is never pre-fetched. */
export const NO_SIM_INIT: OneKeyResult = { code: ONE_KEY_OK, message: "初始化成功", result: "" };
export const NO_SIM_PREFETCH: OneKeyResult = {
  code: 1023,
  message: "预取号失败：本机无可用的 SIM 卡",
  result: "",
};

/** Where no one-key service exists: the number can never be pre-fetched. */
export class UnavailableOneKeyLogin implements OneKeyLogin {
  constructor(
    private readonly initResult: OneKeyResult = { code: ONE_KEY_OK, message: "", result: "" },
    private readonly prefetchFailure: OneKeyResult = PREFETCH_FAILED,
  ) {}
  async init(): Promise<OneKeyResult> {
    return { ...this.initResult };
  }
  async prefetchPhone(): Promise<OneKeyResult> {
    return { ...this.prefetchFailure };
  }
  setAuthConfig(): void {}
  setLoginListener(): void {}
  setViewListener(): void {}
  setActionListener(): void {}
  async openAuthPage(): Promise<OneKeyResult> {
    return { ...this.prefetchFailure };
  }
  async closeAuthPage(): Promise<void> {}
}

export class FakeOneKeyLogin implements OneKeyLogin {
  initResult: OneKeyResult = { code: ONE_KEY_OK, message: "", result: "" };
  prefetchResult: OneKeyResult = { ...PREFETCH_FAILED };
  appId = "";
  config: OneKeyAuthConfig | null = null;
  authPageOpen = false;
  openCount = 0;
  closeCount = 0;
  private loginListener: ((r: OneKeyResult) => void) | null = null;
  private viewListener: ((id: string) => void) | null = null;
  private actionListener: OneKeyActionListener | null = null;

  async init(appId: string): Promise<OneKeyResult> {
    this.appId = appId;
    return this.initResult;
  }
  async prefetchPhone(): Promise<OneKeyResult> {
    return this.prefetchResult;
  }
  setAuthConfig(config: OneKeyAuthConfig): void {
    this.config = config;
  }
  setLoginListener(listener: (r: OneKeyResult) => void): void {
    this.loginListener = listener;
  }
  setViewListener(listener: (id: string) => void): void {
    this.viewListener = listener;
  }
  setActionListener(listener: OneKeyActionListener): void {
    this.actionListener = listener;
  }
  async openAuthPage(): Promise<OneKeyResult> {
    this.openCount++;
    this.authPageOpen = true;
    return { code: ONE_KEY_OK, message: "", result: "" };
  }
  async closeAuthPage(): Promise<void> {
    this.closeCount++;
    this.authPageOpen = false;
  }

  /** The carrier hands over a token, as after a tap on the ticked login button. */
  emitToken(token: string): void {
    this.loginListener?.({ code: ONE_KEY_OK, message: "", result: JSON.stringify({ token }) });
  }
  emitLogin(result: OneKeyResult): void {
    this.loginListener?.(result);
  }
  tapView(id: string): void {
    this.viewListener?.(id);
  }
  emitAction(type: number, code: number): void {
    this.actionListener?.(type, code);
  }
}
