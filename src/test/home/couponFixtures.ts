/** A new coupon as `fetchNewUsableCoupons` lists it. */
export const COUPON_JSON = {
  id: 1,
  value: "10.00",
  mininum: "0.00",
  name: "新人专享券",
  end_time_format: "2027-01-31 23:59",
  type: 1,
  range: 1,
  user_coupon_id: 2,
  range_desc: "全场通用",
  coupon_id: 3,
};
