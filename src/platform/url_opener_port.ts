/** Opens addresses outside the client; false when the address could not be opened. */
export interface UrlOpener {
  openUrl(url: string): Promise<boolean>;
  openWebPage(url: string): Promise<boolean>;
}
