/**
 * The cookie store of the in-app web view. On the phone the shell's HTTP stack sends what it holds for an
 * address along with the app's own requests there, so a cookie set here is kept to a path.
 */
export interface WebViewCookies {
  /** Sets a cookie for `url`'s site in the web view's store, sent only to addresses under `path`. */
  setCookie(url: string, name: string, value: string, path: string): Promise<void>;
}
