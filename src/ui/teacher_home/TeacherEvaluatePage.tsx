import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function TeacherEvaluatePage() {
  return <AppPlaceholderPage title="评论列表" />;
}
