/** One page of a `UDTabView`: its key and caption, and for category tabs the tag its entries must carry. */
export interface TabRoute {
  key: string;
  title: string;
  /** Category tabs only; the tab with key "0" shows the whole list and ignores it. */
  filterTag?: string;
}
