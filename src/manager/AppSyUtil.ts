/** Wrapper of the one-key login service. */
export class AppSyUtil {
  /** The carrier name found at start-up; read by the event log. */
  static telecom = "";

  private static instance?: AppSyUtil;
  static getInstance(): AppSyUtil {
    AppSyUtil.instance ??= new AppSyUtil();
    return AppSyUtil.instance;
  }

  async setup(): Promise<void> {}
}
