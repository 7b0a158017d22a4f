/**
 * The brand the web page draws by itself (public/index.html), from before the app's code has
 * arrived until the splash leaves.
 */
export type PageSplash = {
  /** How long since the page's first frame of the brand, in ms: 0 before it, null when there is none. */
  shownForMs(): number | null;
  /** Takes the page's brand away, so the app's own screens show; nothing when there is none. */
  remove(): void;
};
