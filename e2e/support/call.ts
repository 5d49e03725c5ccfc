import type { Page } from "playwright-core";
import { expect } from "vitest";
import { ctl, type Envelope, openConsultRoom } from "./app";
import { room } from "./journey";

/** One call of the gateway's call world, as `/__ctl/call/list` tells it. */
export interface CallRow {
  id: number;
  state: string;
  coins: string;
  keeps: number;
  uplink: number;
  peers: string[];
}

export const callPage = (p: Page) => p.locator('.qv-page[data-route="/CallPage"]');
export const evaluation = (p: Page) => p.locator('.qv-page[data-route="/EvaluateCallPage"]');

export async function calls(): Promise<CallRow[]> {
  return ((await ctl("call/list")) as Envelope<CallRow[]>).data;
}

/**
 * From the room's call chip through the notice and, the first time, the agreement to the ringing
 * call page; `onNotice` runs while the notice shows.
 */
export async function callFromRoom(
  p: Page,
  teacher: string,
  { chip = "通话咨询", onNotice }: { chip?: string; onNotice?: () => Promise<void> } = {},
): Promise<void> {
  await openConsultRoom(p, teacher);
  await callAgainFromRoom(p, { chip, onNotice });
  const agreement = p.locator(".qv-overlay", { hasText: "澈吟通话协议" });
  await agreement.getByText(" 同意并继续 (5s) ").click();
  await expect.poll(() => agreement.isVisible()).toBe(true);
  await agreement.getByText("同意并继续", { exact: true }).click({ timeout: 10_000 });
}

/** The chip and the notice of a room already open; the agreement is not expected. */
export async function callAgainFromRoom(
  p: Page,
  { chip = "通话咨询", onNotice }: { chip?: string; onNotice?: () => Promise<void> } = {},
): Promise<void> {
  await room(p).getByText(chip).click();
  const notice = p.locator(".qv-overlay", { hasText: "通话须知" });
  const button = notice.locator("button", { hasText: chip === "通话咨询" ? "立即通话" : chip });
  await button.waitFor();
  await onNotice?.();
  await button.click();
}
