import { ConsultChatMessageModel } from "./ConsultChatMessageModel";

/** A message of a list that could not be parsed, with what was wrong, for the caller to log. */
export interface MessageParseFailure {
  /** Its position in the list as received. */
  readonly index: number;
  readonly item: unknown;
  readonly error: Error;
}

export interface ParsedMessageList {
  /** The good messages, in the order received. */
  readonly messages: ConsultChatMessageModel[];
  readonly errors: MessageParseFailure[];
}

/** Parses a list of messages one by one, so that one bad message never loses its neighbours. */
export function parseMessageList(items: readonly unknown[]): ParsedMessageList {
  const messages: ConsultChatMessageModel[] = [];
  const errors: MessageParseFailure[] = [];
  for (let i = 0; i < items.length; i++) {
    try {
      messages.push(ConsultChatMessageModel.fromJson(items[i]));
    } catch (e) {
      errors.push({ index: i, item: items[i], error: e instanceof Error ? e : new Error(String(e)) });
    }
  }
  return { messages, errors };
}
