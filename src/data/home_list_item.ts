// One entry of the home screen's lists: a tool of the tool row or the big-tool row, or a document
// of the article lists. Every field is optional.

export interface HomeListItem {
  /** The document id (article lists only). */
  id?: string | null;
  name?: string | null;
  /** The second text line: a big tool's subtitle. */
  subTitle?: string | null;
  /** The badge ("HOT"), or the article lists' author line. */
  tag?: string | null;
  /** An asset path or an address. */
  image?: string | null;
  url?: string | null;
  /** The document kind (article lists only). */
  tid?: number | null;
  /** The position among the tool row's entries; unset for big tools. */
  index?: number | null;
  /** Seconds since the epoch of the last reading (article lists only). */
  browserTs?: number | null;
}
