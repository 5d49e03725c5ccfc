/*
 * Renders a teacher's self-introduction card and, when there are credentials, a second card with a
 * sideways-scrolling strip of thumbnails that open in the big-photo viewer. Everything shown comes
 * from the `model` prop; the page logic is registered for its lifetime, but its return value is
 * not used here.
 */
import { AppColor } from "@/common/const/AppColor";
import { LookImageUtil } from "@/common/util/LookImageUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import type { TeacherDetailModel } from "@/model/teacher_home/TeacherDetailModel";
import { TeacherIntroductionLogic } from "../TeacherIntroductionLogic";

/**
 * Spread first at each use so the keys after it win: the credentials card replaces the bottom
 * padding of 10 with 0, because the strip inside brings its own 10.
 */
const card = { background: AppColor.white, borderRadius: 5, padding: 10 } as const;
const title = { fontSize: 16, fontWeight: 700, color: AppColor.text333 } as const;

/** The "介绍" section: the teacher's own words and the credential pictures, from the loaded profile. */
export function TeacherIntroductionPage({ model }: { model: TeacherDetailModel }) {
  // One per teacher page; a section drawn again keeps the one registered.
  usePageLogic(() => new TeacherIntroductionLogic(), { type: TeacherIntroductionLogic });
  // The same array feeds the thumbnails and the viewer's urlList, which keeps the index valid for
  // both. Tapping the third picture passes index 2, while its label counts from one and reads
  // 资质荣誉3. Keys are positions, so a repeated URL causes no key clash.
  const pictures = model.credentials;
  return (
    <div className="qv-teacher-intro" style={{ padding: `10px ${w(15)}px 15px` }}>
      <div style={{ ...card, marginTop: 10 }}>
        <div style={title}>个人介绍</div>
        {model.introduce !== "" ? (
          <div
            style={{
              marginTop: 3,
              fontSize: 14,
              color: AppColor.text333,
              lineHeight: 1.6,
              whiteSpace: "pre-wrap",
              wordBreak: "break-word",
            }}
          >
            {model.introduce}
          </div>
        ) : null}
      </div>
      {pictures.length > 0 ? (
        <div style={{ ...card, marginTop: 10, paddingBottom: 0 }}>
          <div style={title}>资质荣誉</div>
          <div
            className="qv-teacher-credentials"
            style={{
              marginTop: 5,
              display: "flex",
              gap: 15,
              overflowX: "auto",
              height: 80,
              paddingBottom: 10,
            }}
          >
            {pictures.map((url, i) => (
              <AppClickWidget
                key={i}
                role="button"
                aria-label={`资质荣誉${i + 1}`}
                onTap={() => void LookImageUtil.lookBigPhoto(url, { index: i, urlList: pictures })}
                style={{ flex: "none", width: 80, height: 80 }}
              >
                <AppNetworkImageWidget url={url} width={80} height={80} radius={4} fit="cover" />
              </AppClickWidget>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}
