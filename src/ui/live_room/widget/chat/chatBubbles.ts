import type { MouseEvent } from "react";
import { noteCountedTap, TAP_DEBOUNCE_MS } from "@/framework/tapDebounce";
import { w } from "@/framework/units";
import type { LiveRoomChatModel } from "@/model/live_room/LiveRoomChatModel";

/** What a plain bubble needs of the room: the host, to tag the host's lines. */
export interface BubbleRoom {
  readonly hostUid: string;
}

// The room's texts and enter lines come dozens a second: their insides are built here as plain
// elements, once, rather than as a tree of components each; a bubble never changes once drawn.

function el<K extends keyof HTMLElementTagNameMap>(
  parent: HTMLElement,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  parent.appendChild(e);
  return e;
}

function levelImage(parent: HTMLElement, src: string): HTMLImageElement {
  const img = el(parent, "img", "qv-live-level");
  img.alt = "";
  img.src = src;
  return img;
}

/**
 * The sender's line: "老师" only when the relay's stamp is the host (what a message claims of its
 * sender is anyone's to write); the face and name are the tap target that opens the stamped sender's card.
 */
function senderLine(bubble: HTMLElement, item: LiveRoomChatModel, room: BubbleRoom, bold: boolean): void {
  const s = item.sender;
  const level = s?.levelImage ?? "";
  if (item.stampedSender !== "" && item.stampedSender === room.hostUid)
    el(bubble, "span", "qv-live-teacher-tag", "老师");
  else if (level) levelImage(bubble, level);
  if (level) el(bubble, "span", "qv-live-level-gap");
  const tap = el(bubble, "div", "qv-live-sender-tap");
  const face = el(tap, "span", "qv-live-face");
  if (s?.avatar) face.style.backgroundImage = `url(${JSON.stringify(s.avatar)})`;
  tap.appendChild(document.createTextNode(" "));
  el(tap, "span", bold ? "qv-live-sender qv-live-bold" : "qv-live-sender", `${s?.nickname ?? ""}：`);
}

/** A text: the sender's line, then the text in bold. */
export function fillTextBubble(bubble: HTMLElement, item: LiveRoomChatModel, room: BubbleRoom): void {
  senderLine(bubble, item, room, true);
  el(bubble, "span", "qv-live-bold", item.content.type === "text" ? item.content.payload : "");
}

/** Someone came in: their level, then "… 进入了直播间！". */
export function fillEnterBubble(bubble: HTMLElement, item: LiveRoomChatModel): void {
  const level = item.sender?.levelImage;
  if (level) levelImage(bubble, level).style.marginRight = `${w(4)}px`;
  bubble.appendChild(document.createTextNode(`${item.sender?.nickname ?? ""} 进入了直播间！`));
}

/** A picture: the sender's line, then the picture, which opens large. */
export function fillImageBubble(bubble: HTMLElement, item: LiveRoomChatModel, room: BubbleRoom): void {
  senderLine(bubble, item, room, false);
  const frame = el(bubble, "div", "qv-live-chat-photo");
  frame.style.display = "inline-block";
  const img = el(frame, "img", "");
  img.alt = "";
  img.src = item.content.type === "image" ? item.content.payload : "";
  Object.assign(img.style, {
    width: `${w(54)}px`,
    height: `${w(54)}px`,
    objectFit: "cover",
    verticalAlign: "top",
  });
}

const lastTaps = new WeakMap<Element, number>();

/**
 * A tap inside a bubble on the element `selector` names runs `act`, as a tap target of the kit would:
 * a repeat within `TAP_DEBOUNCE_MS` of the last counted tap on that element is ignored.
 */
export function tapWithin(e: MouseEvent<HTMLElement>, selector: string, act: () => void): void {
  const target = e.target instanceof Element ? e.target.closest(selector) : null;
  if (!target || !e.currentTarget.contains(target)) return;
  const now = Date.now();
  if (now - (lastTaps.get(target) ?? 0) <= TAP_DEBOUNCE_MS) return;
  lastTaps.set(target, now);
  noteCountedTap(e.detail);
  act();
}
