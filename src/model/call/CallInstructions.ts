import { JsonReader } from "@/common/model/JsonReader";
import type { ImElem } from "@/platform/im/ImClient";
import { ImCallTipPopModel } from "./ImCallTipPopModel";
import { ImUpVocInstructModel } from "./ImUpVocInstructModel";
import { ImVocConnectedInstructModel } from "./ImVocConnectedInstructModel";
import { ImVocCreateConnectedInstructModel } from "./ImVocCreateConnectedInstructModel";

/** The call instructions' payloads by type. */
export interface CallInstructionPayloads {
  voc_create_connected_instruct: ImVocCreateConnectedInstructModel;
  voc_connected_instruct: ImVocConnectedInstructModel;
  up_voc_instruct: ImUpVocInstructModel;
  call_tips_pop: ImCallTipPopModel;
}

export type CallInstructionType = keyof CallInstructionPayloads;

export const CALL_INSTRUCTION_READERS: {
  [K in CallInstructionType]: (json: unknown) => CallInstructionPayloads[K];
} = {
  voc_create_connected_instruct: ImVocCreateConnectedInstructModel.fromJson,
  voc_connected_instruct: ImVocConnectedInstructModel.fromJson,
  up_voc_instruct: ImUpVocInstructModel.fromJson,
  call_tips_pop: ImCallTipPopModel.fromJson,
};

export function isCallInstruction(type: string): type is CallInstructionType {
  return Object.hasOwn(CALL_INSTRUCTION_READERS, type);
}

/** One decoded element: its type and its still unread payload. */
export interface RawInstruction {
  type: string;
  data: unknown;
}

/**
 * Hands each element of a custom element's chain to `apply`, in order. An element that is not a
 * JSON object, or whose `apply` throws (an unreadable payload), stops the chain there by throwing;
 * an element without data ends it quietly.
 */
export function walkInstructionChain(elem: ImElem, apply: (instruct: RawInstruction) => void): void {
  let current: ImElem | undefined = elem;
  while (current?.data !== undefined) {
    const r = JsonReader.parse(current.data, "im_instruct");
    apply({ type: r.text("type", ""), data: r.any("data") });
    current = current.nextElem;
  }
}
