// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkSignature, type SignedRequest } from './sigv4';

// The published S3 example request of AWS Signature V4 (GET object with a Range header).
const KEYS = {
  accessKey: 'AKIAIOSFODNN7EXAMPLE',
  secretKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
  region: 'us-east-1',
};
const EXAMPLE: SignedRequest = {
  method: 'GET',
  url: '/test.txt',
  body: Buffer.alloc(0),
  headers: {
    host: 'examplebucket.s3.amazonaws.com',
    range: 'bytes=0-9',
    'x-amz-content-sha256': 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    'x-amz-date': '20130524T000000Z',
    authorization:
      'AWS4-HMAC-SHA256 Credential=AKIAIOSFODNN7EXAMPLE/20130524/us-east-1/s3/aws4_request,' +
      'SignedHeaders=host;range;x-amz-content-sha256;x-amz-date,' +
      'Signature=f0e8bdb87c964420e857bd35b5d6ed310bd44f0170aba48dd91039c6036bdb41',
  },
};
const SIGNED_AT = Date.UTC(2013, 4, 24, 0, 0, 0);

describe('checkSignature', () => {
  it('accepts the published example request', () => {
    expect(checkSignature(EXAMPLE, KEYS, SIGNED_AT + 60_000)).toEqual({ ok: true });
  });

  it.each([
    ['another method', { method: 'PUT' }],
    ['another path', { url: '/test.txt2' }],
    ['an added query', { url: '/test.txt?x=1' }],
    ['another host', { headers: { ...EXAMPLE.headers, host: 'otro.s3.amazonaws.com' } }],
    ['another signed header value', { headers: { ...EXAMPLE.headers, range: 'bytes=0-10' } }],
  ])('refuses the example with %s', (_case, change) => {
    const result = checkSignature({ ...EXAMPLE, ...change }, KEYS, SIGNED_AT);
    expect(result).toMatchObject({ ok: false, status: 403, code: 'SignatureDoesNotMatch' });
  });

  it('ignores headers that were not signed', () => {
    const request = { ...EXAMPLE, headers: { ...EXAMPLE.headers, 'user-agent': 'Chromium', origin: 'x' } };
    expect(checkSignature(request, KEYS, SIGNED_AT)).toEqual({ ok: true });
  });

  it.each([
    ['16 minutes later', SIGNED_AT + 16 * 60_000, false],
    ['14 minutes later', SIGNED_AT + 14 * 60_000, true],
    ['16 minutes earlier', SIGNED_AT - 16 * 60_000, false],
  ])('checked %s is accepted: %s', (_case, now, ok) => {
    expect(checkSignature(EXAMPLE, KEYS, now).ok).toBe(ok);
  });

  it.each([
    ['no authorization', undefined, 'AccessDenied'],
    [
      'a header without its signature',
      'AWS4-HMAC-SHA256 Credential=AKIAIOSFODNN7EXAMPLE/20130524/us-east-1/s3/aws4_request',
      'AuthorizationHeaderMalformed',
    ],
    [
      'another service',
      String(EXAMPLE.headers['authorization']).replace('/s3/', '/sqs/'),
      'AuthorizationHeaderMalformed',
    ],
  ])('refuses %s', (_case, authorization, code) => {
    const request = { ...EXAMPLE, headers: { ...EXAMPLE.headers, authorization } };
    expect(checkSignature(request, KEYS, SIGNED_AT)).toMatchObject({ ok: false, code });
  });
});
