import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function LiveRoomPage() {
  return <AppPlaceholderPage title="直播间" />;
}
