/*
 * Lays out one 150 by 54 image per privilege in a row that scrolls sideways; cards never shrink to
 * fit, and each is keyed by ident, which should therefore be unique within the list.
 */
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import type { SVIPRightsModel } from "@/model/profile/SVipPayModel";

/** The privileges of an SVIP offer, side by side. */
export function AppSVIPRightsWidget({ rightsList }: { rightsList: SVIPRightsModel[] }) {
  return (
    <div className="qv-svip-rights" style={{ height: 54, display: "flex", gap: 8, overflowX: "auto" }}>
      {rightsList.map((r) => (
        <div key={r.ident} style={{ flexShrink: 0, width: 150, height: 54 }}>
          <AppNetworkImageWidget url={r.iconUrl} width={150} height={54} />
        </div>
      ))}
    </div>
  );
}
