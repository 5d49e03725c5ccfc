import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

/** The chat settings of a room (blacklist, delete chat, report); the page is not built yet. */
export default function ConsultSettingPage() {
  return <AppPlaceholderPage title="聊天设置" />;
}
