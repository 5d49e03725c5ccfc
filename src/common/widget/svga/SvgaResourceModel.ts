/** One announced animation: the channel's kind (the system uses "live_svga") and its file. */
export class SvgaResourceModel {
  constructor(
    readonly type: string,
    readonly url: string,
  ) {}
}
