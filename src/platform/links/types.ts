/** Links opened in another application: the browser, the dialler, the mail application, WhatsApp. */
export interface Links {
  /** True when some installed application can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app; rejects when nothing opens it. */
  open(url: string): Promise<void>;
}
