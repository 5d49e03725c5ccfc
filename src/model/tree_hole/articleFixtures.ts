/** A feed item of the 文章 tab with every required key; `data` overrides its content. */
export const articleJson = (data: Record<string, unknown> = {}, contentType = "article") => ({
  is_recommend: 1,
  content_type: contentType,
  created_at: 1,
  sort: 1,
  data: {
    id: 1,
    view_total: 10,
    voc_status: 1,
    created_at: 1,
    top_icon: [],
    user: { uid: 20001, nickname: "林老师", avatar: "https://img.example/a.png" },
    ...data,
  },
});
