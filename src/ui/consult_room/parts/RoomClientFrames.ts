// The texts of the frames the client sends; every one names the room and the user in it.

type Json = Record<string, unknown>;

/** A client frame: "type", "room_id", "from_uid", "data", in this order. */
export function clientFrame(type: string, roomId: string, fromUid: string, data: Json): string {
  // The text is fixed here, so a later change to `data` does not reach the frame; quotes and line
  // breaks in a message are escaped by the serializer.
  return JSON.stringify({ type, room_id: roomId, from_uid: fromUid, data });
}

/**
 * RoomConnection awaits the notification permission before building this; a failed look-up counts
 * as not granted, so `systemNotice` is then false.
 */
export function bindFrame(
  roomId: string,
  fromUid: string,
  platformId: string,
  systemNotice: boolean,
): string {
  return clientFrame("bind", roomId, fromUid, { platform: platformId, system_notice: systemNotice });
}

/** "quote_id" goes only with a quote. */
export function textFrame(
  roomId: string,
  fromUid: string,
  text: string,
  tag: string,
  quoteId: string | null = null,
): string {
  const data: Json = { msg_type: 1, text, tag };
  // The test is for null, not for emptiness: an empty `quoteId` would still go out as "quote_id".
  if (quoteId !== null) data.quote_id = quoteId;
  return clientFrame("sendMsg", roomId, fromUid, data);
}

/**
 * `imageTag` must equal the placeholder's: RoomHistory finds the placeholder by the tag in the
 * echoed picture, and with another tag both would stay listed.
 */
export function imageFrame(
  roomId: string,
  fromUid: string,
  imgUrl: string,
  thumbUrl: string,
  imageTag: string,
): string {
  return clientFrame("sendMsg", roomId, fromUid, {
    msg_type: 2,
    img_url: imgUrl,
    thumb_url: thumbUrl,
    image_tag: imageTag,
  });
}

export function historyFrame(roomId: string, fromUid: string, prevId: number): string {
  return clientFrame("msgList", roomId, fromUid, { prev_id: prevId });
}

export function progressFrame(roomId: string, fromUid: string, prevId: number): string {
  return clientFrame("assistantProgressBar", roomId, fromUid, { prev_id: prevId });
}

/**
 * Building this removes nothing from the list; RoomHistory drops a message in `withdrawn`, by the
 * id a "delMsg" payload names.
 */
export function withdrawFrame(roomId: string, fromUid: string, msgId: string): string {
  return clientFrame("withdrawMsg", roomId, fromUid, { msg_id: msgId });
}

export function voiceReadFrame(roomId: string, fromUid: string, msgId: string): string {
  return clientFrame("click", roomId, fromUid, { source: "voice_read", button: "confirm", msg_id: msgId });
}
