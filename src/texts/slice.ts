/** A flat map from key to text for one language. */
export type Dictionary = Readonly<Record<string, string>>;

/** A group of keys in the three languages, the same keys and placeholders in each. */
export interface TextSlice<Keys extends string = string> {
  readonly en: Readonly<Record<Keys, string>>;
  readonly fa: Readonly<Record<Keys, string>>;
  readonly ps: Readonly<Record<Keys, string>>;
}

/** Every slice of texts is written through this marker; it hands the slice back unchanged. */
export function textSlice<Keys extends string>(slice: TextSlice<Keys>): TextSlice<Keys> {
  return slice;
}
