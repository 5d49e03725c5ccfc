/** A crop preset: a width-to-height ratio and its label. */
export interface CropRatio {
  label: string;
  ratio: number;
}

export interface CropOptions {
  title: string;
  /** Offered after the picture's own ratio, which the crop starts on, locked. */
  ratios: readonly CropRatio[];
}

export type CropResult =
  { kind: "cropped"; file: Blob } | { kind: "cancelled" } | { kind: "failed"; reason: string };
