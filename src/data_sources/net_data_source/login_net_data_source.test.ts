/*
 * Tests the token grants, the API sign-in and the password recovery request against a local token
 * server. The instance methods run on clients from HttpClientProvider, whose preferences read and
 * write the shared record variable; the static grants use only the app config. Tests that need a
 * signed-in user set record from server.issue() before calling. Console output is collected in
 * logged, so tests can check both that secrets stay out of it and that some requests log nothing.
 */
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type AppConfig } from '#/android_flavors/settings';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { InvalidAnswerError } from '#/client_errors/invalid_answer_error';
import { LOGIN_PATH, LoginNetDataSource } from '#/data_sources/net_data_source/login_net_data_source';
import { RecoverPasswordNetDataSource } from '#/data_sources/net_data_source/recover_password_net_data_source';
import {
  CLIENT_CREDENTIAL,
  PASSWORD,
  SAMPLE_USER,
  USERNAME,
  startTokenApiServer,
  type TokenApiServer,
} from '#/data_sources/net_data_source/testing/token_api_server';
import type { InterceptorPreferences } from '#/data_sources/net_data_source/tm_interceptors';
import { OauthRequestObject } from '#/models/login/request_objects/oauth_request_object';
import { UserRequestObject } from '#/models/login/request_objects/user_request_object';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { HttpClientProvider } from '#/providers/http_client_provider';

let server: TokenApiServer;
let appConfig: AppConfig;
/**
 * The stored token as the clients see it; null means nobody has signed in.
 */
let record: OauthResponseObject | null;
let dataSource: LoginNetDataSource;
let provider: HttpClientProvider;
let logged: string[];

/**
 * Reads record at call time, so a test may set it after the clients were built. The assignment in
 * saveOauthObject also yields the saved token as its result.
 */
const preferences: InterceptorPreferences = {
  getOauthObject: async () => record,
  saveOauthObject: async (next) => (record = next),
  getString: async () => null,
};

/**
 * Matches the whole URL, so a request with a query string would not be found under its bare path.
 */
const requestsTo = (path: string) => server.received.filter((r) => r.url === path);

beforeEach(async () => {
  logged = [];
  // Collects each debug call as one line of text instead of printing it. It is installed before
  // the clients exist so that nothing they log is missed.
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
  server = await startTokenApiServer();
  appConfig = buildAppConfig({ VITE_TESMORA_URL_DEP: server.url, VITE_AUTHORIZATION: CLIENT_CREDENTIAL });
  record = null;
  provider = new HttpClientProvider(appConfig, { preferences });
  dataSource = new LoginNetDataSource(provider.clientWithoutOauth, provider.clientWithOauth);
});

afterEach(() => server.close());

describe('LoginNetDataSource', () => {
  it('obtains a token with the password grant, form-encoded, with the client credential', async () => {
    const token = await dataSource.oauth({ oauthRequestObject: new OauthRequestObject(USERNAME, PASSWORD) });
    // The server numbers the tokens it issues, and this is the first since it started, hence the
    // suffix 1.
    expect(token.toMap()).toEqual({
      access_token: 'access-1',
      token_type: 'bearer',
      refresh_token: 'refresh-1',
      expires_in: 3600,
    });
    const [sent] = requestsTo('/oauth/token');
    expect(sent?.method).toBe('POST');
    expect(sent?.headers.authorization).toBe(CLIENT_CREDENTIAL);
    expect(sent?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(sent?.body).toEqual({ username: USERNAME, password: PASSWORD, grant_type: 'password' });
  });

  it('fails a refused grant with the endpoint’s body', async () => {
    // The rejection is caught as a value so that its fields can be examined; a grant that
    // succeeded would yield a token and fail the instance check.
    const failure = await dataSource
      .oauth({ oauthRequestObject: new OauthRequestObject(USERNAME, 'wrong') })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ClientError);
    expect(failure).toMatchObject({
      kind: ClientErrorKind.ERROR_ANSWER,
      response: { statusCode: 400, data: { error: 'invalid_grant', error_description: 'Bad credentials' } },
    });
  });

  it('keeps neither the client credential nor the password in a refused grant’s error, logged or serialised', async () => {
    const typed = 'mi-clave-secreta';
    const failure = await dataSource
      .oauth({ oauthRequestObject: new OauthRequestObject(USERNAME, typed) })
      .catch((error: unknown) => error);
    // Method, path and answer must survive in the error, so leaving out the secrets does not cost
    // the details needed for diagnosis.
    expect(failure).toMatchObject({
      request: { method: 'POST', path: '/oauth/token' },
      response: { statusCode: 400, data: { error: 'invalid_grant' } },
    });
    // Goes through the console spy, so the error's text form joins the lines checked below.
    console.debug(failure);
    const forms = [
      JSON.stringify(failure),
      String(failure),
      inspect(failure, { depth: null, showHidden: true }),
      ...logged,
    ];
    for (const form of forms) {
      expect(form).not.toContain(typed);
      // The grant is sent form-encoded, so a password could also show up in its escaped form.
      expect(form).not.toContain(encodeURIComponent(typed));
      // Drops the six characters of "Basic " and looks for the rest, so the credential is found
      // even when printed without its scheme.
      expect(form).not.toContain(CLIENT_CREDENTIAL.slice('Basic '.length));
    }
  });

  it('keeps no token in the error of a refused request on the token client', async () => {
    // Issues the first pair, so the token in use is access-1, the text searched for at the end.
    record = OauthResponseObject.fromJson(server.issue());
    server.loginAnswer = { status: 500, contentType: 'application/json', body: '{"message":"Caído"}' };
    const failure = await dataSource
      .login({ userRequestObject: new UserRequestObject(USERNAME, PASSWORD) })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({
      request: { method: 'POST', path: LOGIN_PATH },
      response: { statusCode: 500 },
    });
    const form = inspect(failure, { depth: null, showHidden: true });
    expect(form).not.toContain('access-1');
    expect(form).not.toContain(PASSWORD);
  });

  it('signs in at the API with the stored token and a JSON body', async () => {
    record = OauthResponseObject.fromJson(server.issue());
    const user = await dataSource.login({ userRequestObject: new UserRequestObject(USERNAME, PASSWORD) });
    expect(user.toMap()).toEqual(SAMPLE_USER);
    expect(user.fullName).toBe('Mariana López Ortega');
    const [sent] = requestsTo(LOGIN_PATH);
    // The scheme is the token_type as stored, here in lower case.
    expect(sent?.headers.authorization).toBe('bearer access-1');
    expect(sent?.headers['content-type']).toContain('application/json');
    expect(sent?.body).toEqual({ username: USERNAME, password: PASSWORD });
  });

  // All three arrive with status 200, so the failure must come from reading the body: one wrong
  // field type, one text that is not JSON, and one valid JSON value of the wrong top-level type.
  it.each([
    [
      'a text where an integer belongs',
      'application/json',
      JSON.stringify({ ...SAMPLE_USER, idUserInt: '12' }),
    ],
    ['an HTML page', 'text/html', '<html>Mantenimiento</html>'],
    ['a JSON list', 'application/json', '[]'],
  ])('fails the sign-in as an unreadable answer for %s', async (_case, contentType, body) => {
    record = OauthResponseObject.fromJson(server.issue());
    server.loginAnswer = { status: 200, contentType, body };
    const failure = await dataSource
      .login({ userRequestObject: new UserRequestObject(USERNAME, PASSWORD) })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidAnswerError);
  });

  it('signs in again with the stored credentials, read user name first, on a client of its own', async () => {
    const reads: string[] = [];
    const token = await LoginNetDataSource.oauth2(appConfig, {
      // The comma expression notes the read and then returns the value, so reads ends up holding
      // the order of the calls.
      getUsername: async () => (reads.push('username'), USERNAME),
      getPassword: async () => (reads.push('password'), PASSWORD),
    });
    expect(reads).toEqual(['username', 'password']);
    expect(token.accessToken).toBe('access-1');
    const [sent] = requestsTo('/oauth/token');
    expect(sent?.headers.authorization).toBe(CLIENT_CREDENTIAL);
    expect(sent?.body).toEqual({ username: USERNAME, password: PASSWORD, grant_type: 'password' });
    // This grant runs on a client without interceptors, so neither the request nor its answer is
    // logged.
    expect(logged).toEqual([]);
  });

  it('renews with the refresh-token grant', async () => {
    // Issuing a pair here uses up number 1, which is why the renewal returns refresh-2.
    const { refresh_token } = server.issue();
    const token = await LoginNetDataSource.refreshToken(appConfig, refresh_token);
    expect(token.refreshToken).toBe('refresh-2');
    expect(requestsTo('/oauth/token')[0]?.body).toEqual({ grant_type: 'refresh_token', refresh_token });
    // From here the server turns renewals down, and the 400 must surface as an error answer.
    server.refreshMode = 'refuse';
    const failure = await LoginNetDataSource.refreshToken(appConfig, 'old').catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: ClientErrorKind.ERROR_ANSWER, response: { statusCode: 400 } });
    expect(logged).toEqual([]);
  });
});

describe('RecoverPasswordNetDataSource', () => {
  it('sends the e-mail unchanged as JSON without a token', async () => {
    const recover = new RecoverPasswordNetDataSource(provider.clientWithoutOauth);
    // The spaces around the address are deliberate: they must arrive untouched, which shows that
    // nothing trims the input on the way.
    await expect(recover.requestPasswordRecover({ email: ' mariana@example.com ' })).resolves.toBe(true);
    const [sent] = requestsTo('/api/relatives/retrievePassword');
    expect(sent?.method).toBe('POST');
    expect(sent?.body).toEqual({ email: ' mariana@example.com ' });
    // The same client adds the client credential to the password grant, yet this request must
    // carry no Authorization header at all.
    expect(sent?.headers.authorization).toBeUndefined();
  });
});
