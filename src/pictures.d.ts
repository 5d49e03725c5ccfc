declare module "virtual:pictures" {
  /** srcsets of one picture in each modern format at the widths it is drawn at. */
  export interface PictureSet {
    avif: string;
    webp: string;
    sizes: string;
    width: number;
    height: number;
  }
  /** By the PNG's path under public/, as the pages use it. */
  export const pictures: Readonly<Record<string, PictureSet | undefined>>;
}
