/** A `fetchServicePrice` answer for the service sheet's tests: three plans, one total. */
export function servicePriceJson(
  opts: { finalPrice?: string; member?: boolean; plans?: unknown[]; totals?: unknown } = {},
) {
  // Only an undefined `totals` gets the default, so a test can pass null to send a null
  // `total_price`; a null `plans` still falls back to the three. Plan 3 comes out as amount 90,
  // original price 135.
  return {
    final_price: opts.finalPrice ?? "120.00",
    save_amount: "0",
    display_use_svip_card: true,
    new_svip_month: {
      save_amount: "10",
      discount: 9,
      is_open: opts.member ?? false,
      pay_list:
        opts.plans ??
        [1, 2, 3].map((t) => ({
          time_type: t,
          amount: 30 * t,
          original_price: 45 * t,
          month_text: `${t}个月`,
        })),
      total_price: opts.totals === undefined ? { "3": { total_price: "150" } } : opts.totals,
    },
  };
}
