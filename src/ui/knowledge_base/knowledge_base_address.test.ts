/*
 * Checks how the page setting and the credentials become one address, and which settings yield
 * none. The address is compared once as an exact string, to pin order and encoding, and otherwise
 * through its decoded query.
 */
import { describe, expect, it } from 'vitest';
import { knowledgeBaseAddress } from './knowledge_base_address';

/**
 * `searchParams` decodes the values, so they compare with the raw input. A refused address becomes
 * "" here and `new URL` throws, so it fails the test instead of passing as an empty query.
 */
const query = (address: string | undefined) => Object.fromEntries(new URL(address ?? '').searchParams);

describe('knowledgeBaseAddress', () => {
  it('adds the server root as "redirect", then the user name and the password, each encoded', () => {
    const address = knowledgeBaseAddress('https://kb.tesmora.example/tm-auth/', {
      username: 'demo.familia',
      password: 'a&b=c?d#e f+g%',
    });
    // The space must become %20 and the typed plus %2B, since a query parser reads a bare "+" as a
    // space.
    expect(address).toBe(
      'https://kb.tesmora.example/tm-auth/?redirect=https%3A%2F%2Fkb.tesmora.example%2F' +
        '&username=demo.familia&password=a%26b%3Dc%3Fd%23e%20f%2Bg%25',
    );
    expect(query(address)).toEqual({
      redirect: 'https://kb.tesmora.example/',
      username: 'demo.familia',
      password: 'a&b=c?d#e f+g%',
    });
  });

  it.each([
    ['an empty user name', { username: '', password: 'secreto' }, { username: '', password: 'secreto' }],
    ['an empty password', { username: 'demo', password: '' }, { username: 'demo', password: '' }],
  ])('keeps %s as an empty value', (_case, credentials, expected) => {
    expect(query(knowledgeBaseAddress('https://kb.example/tm-auth/', credentials))).toMatchObject(expected);
  });

  it.each([
    ['the loopback demo server', 'http://localhost:8787/tm-auth/', 'http://localhost:8787/'],
    ['a secure server on a port', 'https://kb.example:8443/tm-auth/', 'https://kb.example:8443/'],
  ])('is built for %s', (_case, setting, redirect) => {
    // The redirect is built from `url.host`, which keeps the port: 8443 has to survive in it.
    expect(query(knowledgeBaseAddress(setting, { username: 'u', password: 'p' })).redirect).toBe(redirect);
  });

  it.each([
    ['plain HTTP to another machine', 'http://kb.example/tm-auth/'],
    ['no address at all', ''],
    ['a relative path', '/tm-auth/'],
    ['another scheme', 'ftp://kb.example/tm-auth/'],
    ['an address that already has a query', 'https://kb.example/tm-auth/?next=1'],
  ])('refuses %s: the credentials would go where they must not', (_case, setting) => {
    // The empty and relative settings fail in the URL parser, HTTP to another host and FTP fail
    // the origin check, and "?next=1" is refused because the function appends a "?" of its own.
    expect(knowledgeBaseAddress(setting, { username: 'u', password: 'p' })).toBeUndefined();
  });
});
