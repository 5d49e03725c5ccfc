import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function IntelligentAskQuestionPage() {
  return <AppPlaceholderPage title="抽塔罗牌" />;
}
