import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function PublishTreeHolePage() {
  return <AppPlaceholderPage title="发布心声" />;
}
