/** A page and the files it may reach, keyed by their path inside the package ("css/a.css"). */
export interface WebPackage {
  /** The page to show first. */
  readonly entry: string;
  readonly files: ReadonlyMap<string, Uint8Array>;
}
