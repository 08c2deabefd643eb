// The knowledge-base page signs the relative in from its query, so the address holds the stored user name
// and password. It is built here and handed to the web view only: never logged, stored or shown.

/** Loopback hosts: the bundled demo API serves the page over plain HTTP on the developer's machine. */
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

function isSafeOrigin(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
}

export interface KnowledgeBaseCredentials {
  readonly username: string;
  readonly password: string;
}

/**
 * The authentication page's address with "redirect" (the same server's root), "username" and "password",
 * each percent-encoded as a query value. Undefined when the setting is no address, or one that would send
 * the credentials unencrypted to another machine.
 */
export function knowledgeBaseAddress(
  authPageUrl: string,
  { username, password }: KnowledgeBaseCredentials,
): string | undefined {
  let url: URL;
  try {
    url = new URL(authPageUrl);
  } catch {
    return undefined;
  }
  if (!isSafeOrigin(url) || url.search !== '' || url.hash !== '') return undefined;
  const root = `${url.protocol}//${url.host}/`;
  const values: readonly (readonly [string, string])[] = [
    ['redirect', root],
    ['username', username],
    ['password', password],
  ];
  const query = values.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${url.origin}${url.pathname}?${query}`;
}
