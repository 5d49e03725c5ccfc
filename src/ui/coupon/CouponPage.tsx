import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function CouponPage() {
  return <AppPlaceholderPage title="我的优惠券" />;
}
