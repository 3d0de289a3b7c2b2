// What every list call hands a page. Apart from the readers, so pages can name it without reaching them.

/** One page of a list, read. */
export interface Page<T> {
  items: T[]
  /** The page asked for. */
  page: number
  /** The matching rows in all pages; null when the service does not say. */
  total: number | null
  /** The number of the last page; null when the service does not say. */
  lastPage: number | null
}
