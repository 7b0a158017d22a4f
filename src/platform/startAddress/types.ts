/** Where the app was opened: the page's address on the web, the link that started it on a phone. */
export type StartAddress = {
  /** The path and query the app was opened at ("/status?sn=…"), or null when none. */
  read(): Promise<string | null>;
  /** Whether this start came back to an entry of the app's own history: a reload, back or forward. */
  reopened(): boolean;
};
