declare module "virtual:pictures" {
  /** srcsets of one picture in each modern format, with the PNG for browsers that have neither. */
  export interface PictureSet {
    avif: string;
    webp: string;
    fallback: string;
    sizes: string;
    width: number;
    height: number;
  }
  export const pictures: Record<"launch" | "logo", PictureSet>;
}
