/** The product line whose SVIP offer is loaded; the member name is the request value. */
export enum SVipIdentType {
  /** Fortune tools. */
  mrys = "mrys",
  /** Wish tree. */
  xys = "xys",
  /** AI consultant. */
  znzxs = "znzxs",
}
