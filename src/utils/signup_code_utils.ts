/** Letters, digits, "-" and "_": a code that stays one path segment and one header value as it is. */
const SIGNUP_CODE = /^[A-Za-z0-9_-]+$/;

/**
 * Whether a sign-up code taken from an outside link may be stored and used. Anything else (empty, with
 * "/", "?", "%", blanks or other signs) is refused, so a crafted link never reaches an address or a header.
 */
export function isValidSignupCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && SIGNUP_CODE.test(code);
}
