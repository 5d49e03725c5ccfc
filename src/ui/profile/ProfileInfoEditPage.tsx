import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function ProfileInfoEditPage() {
  return <AppPlaceholderPage title="编辑资料" />;
}
