/** How a row draws its value: a circular picture or a text. */
export type ProfileInfoRowModelType = "image" | "text";

/** One row of the personal info editor. */
export class ProfileInfoRowModel {
  constructor(
    readonly title: string,
    readonly type: ProfileInfoRowModelType,
    readonly value: string,
    readonly onTap: () => void,
    /** A band in the page's colour follows the row. */
    readonly showGap = false,
  ) {}
}
