/** The order card of the sheet for an existing order, built by the feature that made the order. */
export class OrderPayInfoModel {
  constructor(
    readonly title: string,
    readonly subTitle: string,
  ) {}
}
