/** Keys of the share-card retention points, kept through `Data`. */
export enum SHAREIMG_POINT {
  LOGIN_SHARE_NAME = "LOGIN_SHARE_NAME",
  LOGIN_FIRST_TIMER = "LOGIN_FIRST_TIMER",
  LOGIN_LAST_TIMER = "LOGIN_LAST_TIMER",
}
