/** One ad of a position as the server sends it, for tests; its action opens a web address. */
export const adJson = (i: number) => ({
  id: i,
  name: `广告${i}`,
  cover: `ad${i}.png`,
  action: 102,
  actioncontent: { global_type: "https://example.com" },
  dp_event_click: `ad_${i}_click`,
  dp_event_click_desc: `广告${i}_点击`,
  dp_event_exposure: "e",
  dp_event_exposure_desc: "f",
});
