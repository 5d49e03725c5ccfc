import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function CallPage() {
  return <AppPlaceholderPage title="语音通话" />;
}
