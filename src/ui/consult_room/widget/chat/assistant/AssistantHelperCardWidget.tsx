/*
 * Draws the assistant's help bubble: a heading, lines of text with tappable links, and a closing
 * line. Lines that carry actions go through the rich text parser, whose link index is matched to
 * the action at the same position. Lines without actions are printed as they are, so a "#" in them
 * stays visible.
 */
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import { toRichText } from "@/common/extension/string_extension";
import { sp } from "@/framework/units";
import type { AssistantCallTrickModel, JumpText } from "@/model/consulting_room/AssistantCallTrickModel";
import { runCardAction } from "../../../parts/RoomAssistantCards";
import { AssistantBubble } from "./assistantCardKit";

const LINK = {
  fontSize: sp(14),
  fontWeight: 700,
  color: "#DD4420",
  textDecoration: "underline",
  cursor: "pointer",
};

/** A tap on the n-th link of an entry runs its n-th action; a link without one does nothing. */
export function tapHelperLink(entry: JumpText, n: number): void {
  // With two links and one action, n = 0 finds the action and n = 1 finds undefined. The early
  // return comes before the logging, so a dead link reports no tap either.
  const a = entry.actions[n];
  if (!a) return;
  logPick(a.digPointEvent, { name: a.name }, { eventName: a.digPointLabel });
  runCardAction(a.action, a.actioncontent);
}

/** The assistant's help texts and links (103). */
export function AssistantHelperCardWidget({ trick }: { trick: AssistantCallTrickModel }) {
  const plain = { fontSize: sp(14), color: AppColor.text333, lineHeight: 1.6 };
  return (
    <AssistantBubble view="AssistantHelperCardWidget" right={65}>
      <div style={{ fontSize: sp(16), fontWeight: 600 }}>{trick.callText}</div>
      <div style={{ height: 10 }} />
      {trick.jumpText.map((entry, i) =>
        entry.actions.length > 0 ? (
          <div key={i} className="qv-helper-line">
            {toRichText(entry.text, LINK, plain, (n) => tapHelperLink(entry, n))}
          </div>
        ) : (
          <div key={i} className="qv-helper-line" style={{ ...plain, marginBottom: 4 }}>
            {entry.text}
          </div>
        ),
      )}
      <div style={{ fontSize: sp(12), color: AppColor.text666 }}>{trick.workText}</div>
    </AssistantBubble>
  );
}
