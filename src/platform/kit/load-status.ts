// The states of a list's load-more line and the line's text in each.
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'
export const LOAD_TEXTS: Record<LoadStatus, string> = {
  loadmore: '轻轻上拉',
  loading: '努力加载中',
  nomore: '实在没有了',
}
