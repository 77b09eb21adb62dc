/** The cookie store of the in-app web view, which is not the one the app's own requests use. */
export interface WebViewCookies {
  /** Sets a cookie for `url`'s site in the web view's store. */
  setCookie(url: string, name: string, value: string): Promise<void>;
}
