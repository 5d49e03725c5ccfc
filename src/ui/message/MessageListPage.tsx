import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";
import { usePageLogic } from "@/framework/NavigatorView";
import { MessageListLogic } from "./MessageListLogic";

/** A tab of the shell; also a page of its own. */
export default function MessageListPage() {
  usePageLogic(() => new MessageListLogic());
  return <AppPlaceholderPage title="消息" showBack={false} />;
}
