import { useEffect } from "react";
import { logInfo } from "@/common/extension/log";
import { usePageLogic } from "@/framework/NavigatorView";
import { TreeHoleFeed } from "./feed/TreeHoleFeed";
import { TreeHoleListLogic } from "./feed/TreeHoleListLogic";

/** A topic's feed; its logic has the tag "0", so a publish refreshes it. */
export function TreeHoleListPage({ index, id }: { index: number; id: number }) {
  const logic = usePageLogic(() => new TreeHoleListLogic(), { tag: "0" });
  logic.id = id;
  useEffect(() => logInfo(`TreeHoleListPage ${index}`), [index]);
  return <TreeHoleFeed logic={logic} recommend={false} />;
}
