import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function ProfileAboutUsPage() {
  return <AppPlaceholderPage title="关于我们" />;
}
