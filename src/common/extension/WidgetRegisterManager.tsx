import type { ReactNode } from "react";
import { type PayloadMap, type RegistryKey, TypedRegistry } from "./TypedRegistry";

/** View builders by item type; a type without a builder yields no view (the caller leaves an empty box). */
export class WidgetRegisterManager<P extends PayloadMap> extends TypedRegistry<P, ReactNode> {
  getWidget<K extends RegistryKey<P>>(type: K, data: P[K]): ReactNode | undefined {
    const d = this.dispatch(type, data);
    return d.kind === "handled" ? d.result : undefined;
  }

  getAllRegisterTypes(): string[] {
    return this.types();
  }
}

/** Home-screen widgets the host can add; the host is sent the member's name. */
export enum WidgetType {
  dailyInquiry2x2 = "dailyInquiry2x2",
  dailyInquiry4x2 = "dailyInquiry4x2",
  dailyMood2x2 = "dailyMood2x2",
  dailyMood4x2 = "dailyMood4x2",
}

/** Kinds of home-screen widget the host can reload; the host is sent the member's name. */
export enum WidgetKind {
  dailyInquiry = "dailyInquiry",
  dailyMood = "dailyMood",
  prayingLamp = "prayingLamp",
}

/** "WidgetType.dailyMood2x2", as the enumerations print themselves. */
export function widgetTypeText(t: WidgetType): string {
  return `WidgetType.${t}`;
}

export function widgetKindText(k: WidgetKind): string {
  return `WidgetKind.${k}`;
}
