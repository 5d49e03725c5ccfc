import type { Locator, Page } from "playwright-core";
import { ctl, type Envelope, openByNotification, openSignedIn } from "./app";

/** The live room page, wherever it stands in the stack. */
export const livePage = (p: Page) => p.locator('.qv-page[data-route="/LiveRoomPage"]');

export interface LivePeer {
  userId: string;
  uid: string;
  role: string;
  seated: boolean;
  forwarded: boolean;
  uplink: number;
}

export interface LiveQueue {
  queue: Array<{ uid: string; apply_id: number }>;
  seated: { uid: string; apply_id: number; sitting_at: number } | null;
  invited: string[];
}

/** A `/__ctl/live/…` control. */
export const live = (path: string, body?: unknown) => ctl(`live/${path}`, body) as Promise<Envelope<unknown>>;

const read = async <T>(what: string, room: number) =>
  ((await ctl(`live/${what}?room=${room}`)) as Envelope<T>).data;
/** The media peers of the room at the gateway. */
export const peers = (room: number) => read<LivePeer[]>("peers", room);
/** The room group's members. */
export const members = (room: number) => read<string[]>("members", room);
export const queueOf = (room: number) => read<LiveQueue>("queue", room);

/** A room event into the room's group, from the system account unless `from` says otherwise. */
export const liveEvent = (
  room: number,
  type: string,
  data: unknown = {},
  extra: { to_user?: string[]; from?: string; send_user?: unknown } = {},
) => live("event", { room, type, data, ...extra });

/** Opens a room as a server payload would (the in-app action live/open_live). */
export async function enterLiveRoom(
  p: Page,
  room: number,
  data: Record<string, unknown> = {},
): Promise<void> {
  await openByNotification(
    p,
    { global_type: "live", func_type: "open_live", data: { id: String(room), ...data } },
    "/LiveRoomPage",
  );
}

/** Signs in, then opens the room. */
export async function openLiveRoom(p: Page, room: number, data: Record<string, unknown> = {}): Promise<void> {
  // The start-up queue's daily notification prompt counts as shown: with notifications off it would
  // cover the room whenever the queue reaches it.
  await openSignedIn(p, { store: { kStorageKey_show_message_notification_dialog: true } });
  await p.addStyleTag({ content: ".qv-live-room{position:absolute!important}" });
  await enterLiveRoom(p, room, data);
}

/** Opens the room and queues for its seat with "立即上麦"; the queue chip then counts the user. */
export async function openQueued(p: Page, room = 30001): Promise<Locator> {
  await openLiveRoom(p, room);
  const page = livePage(p);
  await page.getByText("立即上麦").click();
  await page.getByText("排麦中1").waitFor();
  return page;
}
