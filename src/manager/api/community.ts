/** The community's paths, built from a post's and a comment's ids, for its endpoint functions. */
export class AppApiUrl {
  static dynamicDetail(id: number): string {
    return `/v1/user/dynamic/${id}`;
  }
  static dynamicDetailComment(id: number): string {
    return `/v1/user/dynamic/${id}/comment`;
  }
  static dynamicCommentLike(id: number, commentId: number): string {
    return `/v1/user/dynamic/${id}/comment/${commentId}/like`;
  }
}
