/*
 * Draws one call party as a column of round avatar and one-line nickname, in one of two fixed
 * scales. It holds no state. A missing party or an empty avatar leaves the image without a source,
 * so the grey circle behind it shows.
 */
import { AppColor } from "@/common/const/AppColor";
import { sp, w } from "@/framework/units";
import type { CallParty } from "@/model/call/ImUserVocCallInstructModel";

/** A party shown without video: avatar and nickname. */
export function CallPerson({ party, size }: { party: CallParty | undefined; size: "big" | "small" }) {
  // The one switch for every size below: big gives an 80 avatar with bold 18 text, small a 36
  // avatar with regular 14 text.
  const big = size === "big";
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: big ? w(100) : w(20),
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      <img
        alt=""
        src={party?.avatar || undefined}
        style={{
          width: w(big ? 80 : 36),
          height: w(big ? 80 : 36),
          borderRadius: "50%",
          objectFit: "cover",
          background: AppColor.greyDDDDDD,
        }}
      />
      <div
        style={{
          color: AppColor.white,
          fontSize: sp(big ? 18 : 14),
          fontWeight: big ? 700 : 400,
          marginTop: w(6),
          maxWidth: "100%",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {party?.nickname}
      </div>
    </div>
  );
}
