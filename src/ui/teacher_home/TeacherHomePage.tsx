import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function TeacherHomePage() {
  return <AppPlaceholderPage title="老师主页" />;
}
