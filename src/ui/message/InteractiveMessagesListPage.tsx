import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function InteractiveMessagesListPage() {
  return <AppPlaceholderPage title="互动消息" />;
}
