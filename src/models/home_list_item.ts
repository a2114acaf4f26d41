// One entry of the home screen's lists; every field is optional.

export interface HomeListItem {
  id?: string | null;
  name?: string | null;
  /** The second text line. */
  desc?: string | null;
  badge?: string | null;
  /** An asset path or an address. */
  image?: string | null;
  url?: string | null;
  type?: number | null;
  index?: number | null;
  /** Seconds since the epoch. */
  time?: number | null;
}
