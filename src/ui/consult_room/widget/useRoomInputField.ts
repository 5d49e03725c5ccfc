import { useCallback, useLayoutEffect, useRef } from "react";
import type { RoomFocusNode } from "../controller/RoomFocusNode";

/**
 * The room's input field: bound to the room's focus node, and 1 to `maxLines` lines high before it
 * scrolls. Measuring lays the page out, so only a typed text is measured. Returns the ref to attach.
 */
export function useRoomInputField(
  focusNode: RoomFocusNode,
  text: string,
  lineHeight: number,
  maxLines: number,
): (el: HTMLTextAreaElement | null) => void {
  const field = useRef<HTMLTextAreaElement | null>(null);
  const attach = useCallback(
    (el: HTMLTextAreaElement | null) => {
      field.current = el;
      focusNode.attach(el);
    },
    [focusNode],
  );
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    if (text === "") {
      el.style.height = `${lineHeight}px`;
      return;
    }
    el.style.height = "auto";
    el.style.height = `${Math.min(el.scrollHeight, lineHeight * maxLines)}px`;
  }, [text, lineHeight, maxLines]);
  return attach;
}
