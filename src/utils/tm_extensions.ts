/** `text` with its first character in upper case and the rest unchanged ("lunes" → "Lunes"). */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Text helpers under the name the rest of the app knows them by. */
export const StringExtension = { capitalize } as const;
