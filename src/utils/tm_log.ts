// Debug console output. Production builds print nothing: log lines can hold personal data.

export function debugLog(...parts: unknown[]): void {
  if (__DEV_TOOLS__) console.debug(...parts);
}
