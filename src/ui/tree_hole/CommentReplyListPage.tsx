import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function CommentReplyListPage() {
  return <AppPlaceholderPage title="全部回复" />;
}
