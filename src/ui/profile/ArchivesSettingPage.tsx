/*
 * Shows the shared placeholder page under the archive management title.
 */
import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function ArchivesSettingPage() {
  return <AppPlaceholderPage title="档案管理" />;
}
