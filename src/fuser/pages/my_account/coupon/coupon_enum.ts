// The paging status of a coupon list.
export enum LoadingStatus {
  /** More coupons may be loaded. */
  StatusIDEL = 'StatusIDEL',
  /** A next page is being loaded. */
  StatusLoading = 'StatusLoading',
  /** Every coupon is loaded. */
  StatusCompleted = 'StatusCompleted',
}
