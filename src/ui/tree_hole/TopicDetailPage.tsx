import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function TopicDetailPage() {
  return <AppPlaceholderPage title="话题详情" />;
}
