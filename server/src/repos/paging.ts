/** A slice of an ordered list, in rows. */
export interface Paging {
  limit: number;
  offset: number;
}
