/**
 * Fills every "{name}" of a path template with its value, percent-encoded as one path segment, so that an
 * identifier holding "/", "?" or "#" cannot change which resource is asked for.
 */
export function fillPath(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? encodeURIComponent(values[name] ?? '') : placeholder,
  );
}
