import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function IntelligentChatRoomPage() {
  return <AppPlaceholderPage title="AI咨询室" />;
}
