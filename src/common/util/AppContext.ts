import type { HTTPModel } from "@/common/model/HTTPModel";

/** The gateway as common code may use it: a widget or a log that must send is handed this. */
export interface ApiClient {
  get<T = unknown>(
    path: string,
    params?: Record<string, unknown>,
    opts?: { isShowLoading?: boolean },
  ): Promise<HTTPModel<T>>;
  post<T = unknown>(
    path: string,
    params?: Record<string, unknown>,
    opts?: { isShowLoading?: boolean },
  ): Promise<HTTPModel<T>>;
}

/** What the shared code reads of the signed-in user (the user model has these fields). */
export interface ContextUser {
  readonly uid: string | null;
  readonly ucUid: string | null;
  readonly nickname: string | null;
  readonly level: number | null;
  readonly isNewUser: boolean | null;
}

/**
 * What the shared code (event log, analytics, error hook) reads of the running app. Start-up
 * fills it in from the managers, so nothing below them reaches up for it.
 */
export interface AppContextSources {
  /** The signed-in user, or null. */
  user(): ContextUser | null;
  /** The carrier name learnt at start-up. */
  telecom(): string;
  api: ApiClient;
}

const unset = (): never => {
  throw new Error("the app context was not installed at start-up");
};

export const AppContext: AppContextSources = {
  user: () => null,
  telecom: () => "",
  api: { get: unset, post: unset },
};

export function installAppContext(sources: AppContextSources): void {
  Object.assign(AppContext, sources);
}

/** Start-up steps that the splash (consent given) and the tab shell trigger; start-up installs them. */
export const AppStartSteps = {
  afterConsent: async (): Promise<void> => {},
  onTabShell: (): void => {},
};
