import { AppColor } from "@/common/const/AppColor";

/** The merit-coin mark: a gold coin with a lotus line, drawn here rather than shipped as a picture. */
export function MeritCoinIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7.5" fill={AppColor.mainColor} />
      <circle cx="8" cy="8" r="5.5" fill="none" stroke={AppColor.white} strokeWidth="1" />
      <path
        d="M8 4.5c1.2 1.3 1.2 3.2 0 4.6-1.2-1.4-1.2-3.3 0-4.6zM4.8 8.2c1.6 0 2.8.8 3.2 2.3-1.6 0-2.8-.8-3.2-2.3zm6.4 0c-.4 1.5-1.6 2.3-3.2 2.3.4-1.5 1.6-2.3 3.2-2.3z"
        fill={AppColor.white}
      />
    </svg>
  );
}
