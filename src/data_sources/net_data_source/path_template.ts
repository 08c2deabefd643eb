/**
 * Fills every "{name}" of a path template with its value, percent-encoded, which is right both for a
 * path segment and for a query value: an id holding "/", "?", "#" or "&" can never reach another
 * endpoint or add a parameter. A placeholder without a value is a mistake of the caller, never sent.
 */
export function fillPath(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (placeholder, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    if (value === undefined) throw new Error(`no value for ${placeholder}`);
    return encodeURIComponent(String(value));
  });
}
