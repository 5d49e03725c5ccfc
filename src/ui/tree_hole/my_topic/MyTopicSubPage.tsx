import { usePageLogic } from "@/framework/NavigatorView";
import { TreeHoleFeed } from "../feed/TreeHoleFeed";
import { MyTopicSubLogic } from "./MyTopicSubLogic";

/** One tab of "我的动态"; its logic is tagged by the tab's position. */
export function MyTopicSubPage({ listType }: { listType: number }) {
  const logic = usePageLogic(() => new MyTopicSubLogic(listType), { tag: String(listType) });
  return <TreeHoleFeed logic={logic} recommend={false} />;
}
