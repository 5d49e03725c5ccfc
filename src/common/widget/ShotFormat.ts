/** Output formats of a merged screenshot; the share images use png. */
export enum ShotFormat {
  png = "png",
  jpeg = "jpeg",
}
