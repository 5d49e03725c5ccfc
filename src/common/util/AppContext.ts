import type { HTTPModel } from "@/common/model/HTTPModel";
import { ServiceSlot } from "@/framework/ServiceSlot";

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

/** Installed at start-up. */
export const appContextSources = new ServiceSlot<AppContextSources>("appContext");

/** The running app's sources, read at each use; before start-up installs them every read throws. */
export const AppContext: AppContextSources = {
  user: () => appContextSources.current.user(),
  telecom: () => appContextSources.current.telecom(),
  api: {
    get: (path, params, opts) => appContextSources.current.api.get(path, params, opts),
    post: (path, params, opts) => appContextSources.current.api.post(path, params, opts),
  },
};

/** Start-up steps that the splash (consent given) and the tab shell trigger. */
export interface StartSteps {
  afterConsent(): Promise<void>;
  onTabShell(): void;
}

/** Installed at start-up. */
export const AppStartSteps = new ServiceSlot<StartSteps>("startSteps");
