/**
 * Defines how the app reports events, with an in-memory implementation that sends nothing.
 */
export interface AnalyticsEvent {
  key: string;
  attributes: Record<string, string>;
}

export interface Analytics {
  init(appKeys: { android: string; ios: string }, channel: string): void;
  setAutoPageCollection(on: boolean): void;
  event(key: string, attributes: Record<string, string>): void;
}

/** Local stand-in for the vendor analytics service: it keeps the events it was given. */
export class LocalAnalytics implements Analytics {
  initialised = false;
  channel = "";
  readonly events: AnalyticsEvent[] = [];
  init(_keys: { android: string; ios: string }, channel: string): void {
    this.initialised = true;
    this.channel = channel;
  }
  setAutoPageCollection(_on: boolean): void {}
  event(key: string, attributes: Record<string, string>): void {
    // Copies the attributes, so a caller that changes its object later does not alter the stored
    // event.
    this.events.push({ key, attributes: { ...attributes } });
    // Keeps the latest 500: the 501st event pushes out the oldest.
    if (this.events.length > 500) this.events.shift();
  }
}
