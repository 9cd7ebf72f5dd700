// One page of a list, as the app asks for it: pages count from 1.
export type Page = { pageNum: number; pageSize: number };

/** The rows to skip before the page. */
export function offsetOf({ pageNum, pageSize }: Page): number {
  return (pageNum - 1) * pageSize;
}
