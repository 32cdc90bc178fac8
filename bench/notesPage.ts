/** The notes page's first list request. */
export const NOTES_PAGE_KWARGS = {
  aggs: {},
  limit: 16,
  offset: 0,
  filters: { data__type: 'notes' },
  order_by: [],
  with_follow_type: true,
  with_is_siteuser_like: true,
  with_is_siteuser_star: true,
};
