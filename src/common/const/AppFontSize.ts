/** Text sizes named by role, in design units (pass them through `sp`, as every size). */
export const AppFontSize = {
  /** Bold headings: a tab page's title, a centred dialog's title. */
  heading: 20,
} as const;
