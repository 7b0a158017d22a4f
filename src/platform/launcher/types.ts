export type UrlLauncher = {
  /** Makes sure the platform launcher can be reached; throws when it cannot. */
  register(): Promise<void>;
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in an external application (the browser, WhatsApp, ...). */
  openExternal(url: string): Promise<void>;
};
