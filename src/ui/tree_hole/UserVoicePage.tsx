import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function UserVoicePage() {
  return <AppPlaceholderPage title="我的心声" />;
}
