// Checks an AWS Signature V4 header of a storage upload the way the object storage would.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export interface SignedRequest {
  method: string;
  /** The request target as received: path and query, still percent-encoded. */
  url: string;
  /**
   * Keys must be lower case: every lookup here uses lower-case names, and the header pattern
   * admits no capitals in the signed list.
   */
  headers: Record<string, string | string[] | undefined>;
  /**
   * The raw bytes as received, since their hash is compared with the one the client declared.
   */
  body: Buffer;
}

export interface SigningKeys {
  accessKey: string;
  /** Without it only the access key of the credential is checked. */
  secretKey?: string;
  /** Without it any region is accepted. */
  region?: string;
}

export type SignatureCheck = { ok: true } | { ok: false; status: 400 | 403; code: string; message: string };

const ALGORITHM = 'AWS4-HMAC-SHA256';
const UNSIGNED = 'UNSIGNED-PAYLOAD';
/**
 * Applies in both directions: a request dated exactly 15 minutes before or after the clock still
 * passes.
 */
const MAX_SKEW_MS = 15 * 60 * 1000;
/**
 * Captures, in order: access key, date, region, service, signed header names, signature. The
 * signature must be 64 lower-case hex digits.
 */
const HEADER_PATTERN =
  /^AWS4-HMAC-SHA256 Credential=([^/\s]+)\/(\d{8})\/([^/\s]+)\/([^/\s]+)\/aws4_request,\s*SignedHeaders=([a-z0-9;_-]+),\s*Signature=([0-9a-f]{64})$/;

const headerText = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value.join(',') : value;

const fail = (status: 400 | 403, code: string, message: string): SignatureCheck => ({
  ok: false,
  status,
  code,
  message,
});

/**
 * encodeURIComponent leaves these five characters alone, but the signature needs them escaped too:
 * "(" becomes "%28".
 */
const rfc3986 = (text: string): string =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** S3 signs the path as sent, each segment encoded once. */
function canonicalPath(rawPath: string): string {
  let decoded: string;
  try {
    // Decoding first keeps escapes from being encoded twice: "/a%20b" becomes "/a b", then
    // "/a%20b" again.
    decoded = decodeURIComponent(rawPath.replace(/\+/g, ' '));
  } catch {
    // A broken escape makes decoding throw; the raw text is then encoded as it stands, so "%zz"
    // gives "%25zz".
    decoded = rawPath;
  }
  return decoded.split('/').map(rfc3986).join('/');
}

function canonicalQuery(rawQuery: string): string {
  return [...new URLSearchParams(rawQuery)]
    .filter(([key]) => key !== '')
    .map(([key, value]) => [rfc3986(key), rfc3986(value)] as const)
    .sort(([k1, v1], [k2, v2]) => (k1 < k2 ? -1 : k1 > k2 ? 1 : v1 < v2 ? -1 : v1 > v2 ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

/**
 * Returns raw bytes, not hex, because each result is the key of the next derivation step.
 */
const hmac = (key: Buffer | string, text: string): Buffer => createHmac('sha256', key).update(text).digest();
const sha256Hex = (data: Buffer | string): string => createHash('sha256').update(data).digest('hex');

function parseAmzDate(text: string): number | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Date.UTC counts months from zero, hence the minus one.
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

export function checkSignature(request: SignedRequest, keys: SigningKeys, now: number): SignatureCheck {
  const authorization = headerText(request.headers['authorization']) ?? '';
  if (!authorization.startsWith(`${ALGORITHM} `)) {
    return fail(403, 'AccessDenied', 'La carga debe ir firmada con AWS Signature V4.');
  }
  // The trailing slash forces a whole-key match: "demo" does not accept "demo2". Testing this
  // before the full pattern lets an unknown key get its own error code.
  if (!authorization.startsWith(`${ALGORITHM} Credential=${keys.accessKey}/`)) {
    return fail(403, 'InvalidAccessKeyId', 'La llave de acceso no existe.');
  }
  const parts = HEADER_PATTERN.exec(authorization);
  if (!parts) return fail(400, 'AuthorizationHeaderMalformed', 'El encabezado de firma está mal formado.');
  const [, , credentialDate, region, service, signedHeaderList, signature] = parts as unknown as string[];
  if (service !== 's3' || (keys.region && region !== keys.region)) {
    return fail(400, 'AuthorizationHeaderMalformed', 'La región o el servicio de la firma no corresponden.');
  }
  // Without a secret the check ends here, so date, payload hash and signature go unexamined.
  if (keys.secretKey === undefined) return { ok: true };

  const amzDate = headerText(request.headers['x-amz-date']) ?? '';
  const signedAt = parseAmzDate(amzDate);
  // The credential date feeds the signing key, so it must be the day of x-amz-date:
  // 20240315T101500Z needs 20240315.
  if (signedAt === undefined || amzDate.slice(0, 8) !== credentialDate) {
    return fail(403, 'AccessDenied', 'Falta la fecha de la firma o no coincide.');
  }
  if (Math.abs(now - signedAt) > MAX_SKEW_MS) {
    return fail(403, 'RequestTimeTooSkewed', 'La fecha de la firma está fuera de tiempo.');
  }

  const signedHeaders = (signedHeaderList ?? '').split(';');
  if (!signedHeaders.includes('host') || !signedHeaders.includes('x-amz-date')) {
    return fail(403, 'AccessDenied', 'La firma debe cubrir host y x-amz-date.');
  }
  const payloadHash = headerText(request.headers['x-amz-content-sha256']);
  if (payloadHash === undefined) {
    return fail(400, 'InvalidRequest', 'Falta el encabezado x-amz-content-sha256.');
  }
  // An unsigned payload skips the body comparison, yet the marker itself still enters the
  // canonical request below.
  if (payloadHash !== UNSIGNED && payloadHash !== sha256Hex(request.body)) {
    return fail(400, 'XAmzContentSHA256Mismatch', 'El contenido no coincide con su firma.');
  }

  const at = request.url.indexOf('?');
  const rawPath = at < 0 ? request.url : request.url.slice(0, at);
  const rawQuery = at < 0 ? '' : request.url.slice(at + 1);
  // Keeps the client's header order; an absent header counts as empty. Each line ends in a
  // newline, so the later join leaves the blank line the format requires.
  const canonicalHeaders = signedHeaders
    .map((name) => `${name}:${(headerText(request.headers[name]) ?? '').trim().replace(/\s+/g, ' ')}\n`)
    .join('');
  const canonicalRequest = [
    request.method.toUpperCase(),
    canonicalPath(rawPath),
    canonicalQuery(rawQuery),
    canonicalHeaders,
    signedHeaders.join(';'),
    payloadHash,
  ].join('\n');
  const scope = `${credentialDate}/${region}/${service}/aws4_request`;
  const stringToSign = [ALGORITHM, amzDate, scope, sha256Hex(canonicalRequest)].join('\n');
  // Derived from the inside out: date, region, service, then the fixed terminator. Another order
  // yields a different key.
  const signingKey = hmac(
    hmac(hmac(hmac(`AWS4${keys.secretKey}`, credentialDate ?? ''), region ?? ''), service ?? ''),
    'aws4_request',
  );
  const expected = Buffer.from(createHmac('sha256', signingKey).update(stringToSign).digest('hex'));
  const given = Buffer.from(signature ?? '');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return fail(403, 'SignatureDoesNotMatch', 'La firma de la carga no es válida.');
  }
  return { ok: true };
}
