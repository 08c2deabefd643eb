// Debug console output. Production builds print nothing: log lines can hold personal data.

export function debugLog(...parts: unknown[]): void {
  if (__DEV_TOOLS__) console.debug(...parts);
}

/** What a log line tells of a failure: an error's message, or the thrown value as text. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure by its name only (an error's, or the thrown value's type): a message may quote stored data. */
export function failureName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
