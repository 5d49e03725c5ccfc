import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function BzFortunePage() {
  return <AppPlaceholderPage title="八字运势" />;
}
