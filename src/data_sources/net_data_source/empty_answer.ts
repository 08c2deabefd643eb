/** An answer without a body, or whose body's text is empty. */
export function isEmptyAnswer(data: unknown): boolean {
  return data === undefined || data === null || (typeof data === 'string' && data.trim() === '');
}
