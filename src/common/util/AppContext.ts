import { ServiceSlot } from "@/framework/ServiceSlot";

/** The requests the shared code sends; start-up hands in the API functions. Neither rejects. */
export interface ContextApi {
  /** Posts a report to the developers' log; its answer is not read. */
  postDevReport(content: string): Promise<unknown>;
  /** The event log's product id, or null when it could not be had. */
  fetchLtvId(): Promise<string | null>;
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
  api: ContextApi;
}

/** Installed at start-up. */
export const appContextSources = new ServiceSlot<AppContextSources>("appContext");

/** The running app's sources, read at each use; before start-up installs them every read throws. */
export const AppContext: AppContextSources = {
  user: () => appContextSources.current.user(),
  telecom: () => appContextSources.current.telecom(),
  api: {
    postDevReport: (content) => appContextSources.current.api.postDevReport(content),
    fetchLtvId: () => appContextSources.current.api.fetchLtvId(),
  },
};

/** Start-up steps that the splash (consent given) and the tab shell trigger. */
export interface StartSteps {
  afterConsent(): Promise<void>;
  onTabShell(): void;
}

/** Installed at start-up. */
export const AppStartSteps = new ServiceSlot<StartSteps>("startSteps");
