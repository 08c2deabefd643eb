/** The Spanish text table: a new map from key to text on every call. */
export function getSpanishLocalizations(): Record<string, string> {
  return {};
}
