import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function SystemMessagesListPage() {
  return <AppPlaceholderPage title="系统通知" />;
}
