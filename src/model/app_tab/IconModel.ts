import { JsonReader } from "@/common/model/JsonReader";

/** One tab icon: a picture beginning with "http" is a network address, anything else an asset path. */
export class IconModel {
  constructor(
    readonly cover: string,
    readonly selectedCover: string,
    readonly size = 28,
  ) {}

  static fromJson(json: unknown): IconModel {
    const r = JsonReader.of(json, "button_icon");
    return new IconModel(r.str("cover"), r.str("selected_cover"), r.optNum("size") ?? 28);
  }

  toJson(): Record<string, unknown> {
    return { cover: this.cover, selected_cover: this.selectedCover };
  }
}

const tabIcon = (name: string) =>
  new IconModel(`/asset/image/tab/${name}.png`, `/asset/image/tab/${name}_selected.png`);

/** Normal mode until the server's icons come. */
export function builtInIcons(): IconModel[] {
  return ["ic_home", "ic_user_voice", "ic_consult", "ic_message", "ic_mine"].map(tabIcon);
}

/** Review mode always draws these. */
export function reviewIcons(): IconModel[] {
  return ["ic_home", "ic_bottle", "ic_tree", "ic_msg", "ic_mine"].map(
    (n) => new IconModel(`/asset/image/tab/${n}_nor.png`, `/asset/image/tab/${n}_sel.png`),
  );
}
