import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function CommentReplyListView() {
  return <AppPlaceholderPage title="全部回复" />;
}
