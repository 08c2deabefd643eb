// Debug console output. Production builds print nothing: log lines can hold personal data.
const enabled = import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === 'true';

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}
