import { LookImageUtil } from "@/common/util/LookImageUtil";
import { noteCountedTap, TAP_DEBOUNCE_MS } from "@/framework/tapDebounce";
import type { LiveRoomChatModel } from "@/model/live_room/LiveRoomChatModel";

/** What a plain bubble needs of the room: the host, to tag the host's lines, and the sender's card. */
export interface BubbleRoom {
  readonly hostUid: string;
  requestUserInfo(uid: string): Promise<void>;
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
 * Spacing is the elements' own margins, as a row a frame is cheaper with fewer elements.
 */
function senderLine(bubble: HTMLElement, item: LiveRoomChatModel, room: BubbleRoom): void {
  const s = item.sender;
  const level = s?.levelImage ?? "";
  if (item.stampedSender !== "" && item.stampedSender === room.hostUid)
    el(bubble, "span", level ? "qv-live-teacher-tag qv-live-gap" : "qv-live-teacher-tag", "老师");
  else if (level) levelImage(bubble, level).classList.add("qv-live-gap");
  const tap = el(bubble, "div", "qv-live-sender-tap");
  const face = el(tap, "span", "qv-live-face");
  if (s?.avatar) face.style.backgroundImage = `url(${JSON.stringify(s.avatar)})`;
  tap.appendChild(document.createTextNode(" "));
  el(tap, "span", "qv-live-sender", `${s?.nickname ?? ""}：`);
}

/** A text: the sender's line, then the text, all in bold. */
function fillTextBubble(bubble: HTMLElement, item: LiveRoomChatModel, room: BubbleRoom): void {
  senderLine(bubble, item, room);
  bubble.appendChild(document.createTextNode(item.content.type === "text" ? item.content.payload : ""));
}

/** Someone came in: their level, then "… 进入了直播间！". */
function fillEnterBubble(bubble: HTMLElement, item: LiveRoomChatModel): void {
  const level = item.sender?.levelImage;
  if (level) levelImage(bubble, level).classList.add("qv-live-gap");
  bubble.appendChild(document.createTextNode(`${item.sender?.nickname ?? ""} 进入了直播间！`));
}

/** A picture: the sender's line, then the picture, which opens large. */
function fillImageBubble(bubble: HTMLElement, item: LiveRoomChatModel, room: BubbleRoom): void {
  senderLine(bubble, item, room);
  const frame = el(bubble, "div", "qv-live-chat-photo");
  const img = el(frame, "img", "");
  img.alt = "";
  img.src = item.content.type === "image" ? item.content.payload : "";
}

const lastTaps = new WeakMap<Element, number>();

/**
 * A tap inside `within` on the element `selector` names runs `act`, as a tap target of the kit would:
 * a repeat within `TAP_DEBOUNCE_MS` of the last counted tap on that element is ignored.
 */
export function tapWithin(e: MouseEvent, within: Element, selector: string, act: () => void): void {
  const target = e.target instanceof Element ? e.target.closest(selector) : null;
  if (!target || !within.contains(target)) return;
  const now = Date.now();
  if (now - (lastTaps.get(target) ?? 0) <= TAP_DEBOUNCE_MS) return;
  lastTaps.set(target, now);
  noteCountedTap(e.detail);
  act();
}

function bubbleOf(className: string, onClick?: (e: MouseEvent, bubble: HTMLElement) => void): HTMLElement {
  const bubble = document.createElement("div");
  bubble.className = `qv-live-bubble ${className}`;
  if (onClick) bubble.addEventListener("click", (e) => onClick(e, bubble));
  return bubble;
}

const openSender = (e: MouseEvent, bubble: HTMLElement, item: LiveRoomChatModel, room: BubbleRoom) =>
  tapWithin(e, bubble, ".qv-live-sender-tap", () => void room.requestUserInfo(item.stampedSender));

/** A gift someone gave: their face and name, the gift's name, its picture. */
function fillRewardBubble(bubble: HTMLElement, item: LiveRoomChatModel): void {
  const gift = item.content.type === "user_reward_coin" ? item.content.payload : null;
  const face = el(bubble, item.sender?.avatar ? "img" : "span", "qv-live-reward-face");
  if (face instanceof HTMLImageElement) {
    face.alt = "";
    face.src = item.sender?.avatar ?? "";
  }
  const lines = el(bubble, "div", "qv-live-reward-lines");
  el(lines, "div", "qv-live-sender", item.sender?.nickname ?? "");
  el(lines, "div", "", `赠送了 ${gift?.giftDesc ?? ""}`);
  if (gift?.icon) {
    const icon = el(bubble, "img", "qv-live-reward-icon");
    icon.alt = "";
    icon.src = gift.icon;
  }
}

/** The bubbles drawn as plain elements, by item type. */
export const PLAIN_BUBBLE_TYPES: ReadonlySet<string> = new Set([
  "text",
  "image",
  "enter_tip",
  "user_reward_coin",
]);

/** The bubble of an item of one of `PLAIN_BUBBLE_TYPES`, built once with its taps; null for another type. */
export function plainBubble(item: LiveRoomChatModel, room: BubbleRoom): HTMLElement | null {
  switch (item.messageType) {
    case "text": {
      const b = bubbleOf("qv-live-chat-text qv-live-bold", (e, b) => openSender(e, b, item, room));
      fillTextBubble(b, item, room);
      return b;
    }
    case "image": {
      const b = bubbleOf("qv-live-chat-image", (e, b) => {
        openSender(e, b, item, room);
        tapWithin(e, b, ".qv-live-chat-photo", () => {
          if (item.content.type === "image") void LookImageUtil.lookBigPhoto(item.content.payload);
        });
      });
      fillImageBubble(b, item, room);
      return b;
    }
    case "enter_tip": {
      const b = bubbleOf("qv-live-chat-enter");
      fillEnterBubble(b, item);
      return b;
    }
    case "user_reward_coin": {
      const b = bubbleOf("qv-live-chat-reward");
      fillRewardBubble(b, item);
      return b;
    }
    default:
      return null;
  }
}
