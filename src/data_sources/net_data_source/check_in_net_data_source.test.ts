/*
 * Runs the check-in repository through its net data source and real HTTP clients against a
 * scripted local server. A test first scripts the answer for a method and path, then calls the
 * repository, and last compares the result with what the server received. The first group covers
 * how values are encoded into addresses; the second covers headers, bodies, logging, the reading
 * of answers and failures. Server, clients and repository are built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { InvalidAnswerError } from '#/client_errors/invalid_answer_error';
import {
  acceptAgreementUrl,
  CheckInNetDataSource,
} from '#/data_sources/net_data_source/check_in_net_data_source';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { CheckInRepository } from '#/data_sources/repository/check_in_repository';
import { AssociateChildRequestObject } from '#/models/check_in/request_objects/associate_child_request_object';
import { RegisterUserRequestObject } from '#/models/check_in/request_objects/register_user_request_object';
import { TermAndConditionsRequestObject } from '#/models/check_in/request_objects/term_and_conditions_request_object';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { HttpClientProvider } from '#/providers/http_client_provider';

const TOKEN = OauthResponseObject.fromJson({ access_token: 'tok-7', token_type: 'Bearer' });
const CODE = 'DEMO-DATOS';

let server: ScriptedApiServer;
let repository: CheckInRepository;
let debug: MockInstance<typeof console.debug>;

beforeEach(async () => {
  // Keeps the debug output off the console and records it, so that the logging tests can search
  // it.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startScriptedApiServer();
  // The clients take their base address from this setting, and the server's address is known only
  // once it has started, so they cannot be built before it.
  const clients = new HttpClientProvider(buildAppConfig({ VITE_TESMORA_URL_DEP: server.url }), {
    preferences: {
      getOauthObject: async () => TOKEN,
      saveOauthObject: async () => true,
      // Only this key yields the code; the sign-up client sends it as the "signupcode" header,
      // which the registration test checks.
      getString: async (key) => (key === 'parvelo.signup_code' ? CODE : null),
    },
  });
  // All three parameters have the type HttpClient, so the compiler would not notice two of them
  // swapped; the header checks in the tests below would.
  repository = new CheckInRepository(
    new CheckInNetDataSource(
      clients.clientWithSignupCode,
      clients.clientWithOauth,
      clients.clientWithoutOauth,
    ),
  );
});

afterEach(() => server.close());

/**
 * Flattens the recorded calls into their arguments, one to a line.
 */
const debugText = () => debug.mock.calls.flat().map(String).join('\n');

/** The query values of a recorded request, decoded. */
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);

describe('placeholders', () => {
  // With "a/b", the slash becomes %2F and the code stays a single segment; unencoded, the request
  // would go to a resource one level deeper. The last row shows that letters and dashes pass
  // unchanged.
  it.each([
    ['a/b', '/api-signup/relatives/a%2Fb'],
    ['abc?x=1', '/api-signup/relatives/abc%3Fx%3D1'],
    ['a#b c', '/api-signup/relatives/a%23b%20c'],
    ['DEMO-NUEVO', '/api-signup/relatives/DEMO-NUEVO'],
  ])('the sign-up code %j stays one path segment: %s', async (code, path) => {
    server.answer('GET', path, { body: { signUpStatus: 'Pending to confirm email' } });
    const status = await repository.signupStatus({ signupCode: code });
    expect(status.signUpStatus).toBe('Pending to confirm email');
    // The address is compared as it was sent, still encoded, since decoding it would hide the
    // difference between a slash inside the code and one that separates segments.
    expect(server.received.map((request) => request.url)).toEqual([path]);
  });

  // Unencoded, the user name "a&password=x" would add a second password to the query. A bare "+"
  // would be read back as a blank, so it must travel as %2B, and the outer blanks of " x+y " must
  // survive as well.
  it.each([
    ['&', 'a&password=x', 'p&q'],
    ['=', 'a=b', '=='],
    ['#', 'a#b', '#1'],
    ['+ and blanks', 'a+b c', ' x+y '],
  ])(
    'user name and password holding %s reach the server as one query value each',
    async (_case, userName, password) => {
      // Scripted without a query, although the request carries one: the values are checked
      // afterwards, from the recorded address.
      server.answer('GET', '/api-relatives/v2/users/findToAssociateRelative', { body: {} });
      await repository.childToAssociate({ userName, password });
      const [sent] = server.received;
      expect(queryOf(sent?.url ?? '')).toEqual({ userName, password });
      expect(sent?.headers.authorization).toBe('Bearer tok-7');
    },
  );

  it.each([
    ['states', () => repository.states({ idCountry: 'co/1' }), '/api-signup/states/country/co%2F1'],
    ['cities', () => repository.cities({ idState: 'st 9' }), '/api-signup/cities/state/st%209'],
    [
      'confirmEmail',
      () => repository.confirmEmail({ idRelative: 'r?1' }),
      '/api-signup/relatives/r%3F1/confirmEmail',
    ],
  ])('%s encodes its id for the path', async (_case, call, path) => {
    // The table mixes methods: states and cities are read with GET, while confirmEmail sends a
    // PUT. Both are scripted for the same path, and the empty list satisfies the list reader.
    server.answer('GET', path, { body: [] });
    server.answer('PUT', path, { body: '' });
    await call();
    expect(server.received.map((request) => request.url)).toEqual([path]);
  });

  // The refusal is thrown while the path is being filled, before a client is called, so the server
  // must have received nothing after all three calls.
  it.each(['', '.', '..'])('refuses the path segment %j without sending anything', async (id) => {
    await expect(repository.states({ idCountry: id })).rejects.toBeInstanceOf(ClientError);
    await expect(repository.confirmEmail({ idRelative: id })).rejects.toBeInstanceOf(ClientError);
    await expect(repository.signupStatus({ signupCode: id })).rejects.toMatchObject({
      kind: ClientErrorKind.OTHER,
    });
    expect(server.received).toEqual([]);
  });

  it('the acceptance address ends with the encoded code', () => {
    expect(acceptAgreementUrl('https://api.example.com', 'a/b?c')).toBe(
      'https://api.example.com/api/relatives/aceptAgreement/a%2Fb%3Fc',
    );
  });
});

describe('requests and answers', () => {
  it('the registration e-mail goes without token or code, its page address unchanged', async () => {
    server.answer('POST', '/api/relatives/parvelo/register', { body: { message: 'ok' } });
    // The placeholder looks like those that fillPath replaces, but this address travels in the
    // body, which is never filled, so it must arrive with its braces.
    const appUrl = 'https://registro.example.com/alta?signUpCode={signUpCode}';
    await expect(repository.sendRegisterConfirmationEmail({ email: 'a@example.com', appUrl })).resolves.toBe(
      true,
    );
    const [sent] = server.received;
    expect(sent?.body).toEqual({ email: 'a@example.com', appUrl });
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers.signupcode).toBeUndefined();
  });

  it('the registration goes on the sign-up-code client; neither its body nor its answer is logged', async () => {
    // The answer repeats the password that the request carries, so the one search of the log at
    // the end covers both directions.
    server.answer('POST', '/api-signup/users/saveRelative', {
      body: { idUser: 'u-1', idUserInt: 6001, userName: 'teresa.vega', password: 'SecretoDemo9' },
    });
    const request = new RegisterUserRequestObject();
    request.userName = 'teresa.vega';
    request.password = 'SecretoDemo9';
    const saved = await repository.registerUser({ request });
    expect(saved).toMatchObject({ idUserInt: 6001, password: 'SecretoDemo9' });
    const [sent] = server.received;
    expect(sent?.headers.signupcode).toBe(CODE);
    expect(sent?.headers.authorization).toBeUndefined();
    // Fields that were never set still go out with their defaults, here an empty second name.
    expect(sent?.body).toMatchObject({ userName: 'teresa.vega', secondName: '', birthdayDate: {} });
    expect(debugText()).not.toContain('SecretoDemo9');
  });

  it('the child search never logs its address or credentials', async () => {
    server.answer('GET', '/api-relatives/v2/users/findToAssociateRelative', { body: { relationShip: [] } });
    await repository.childToAssociate({ userName: 'mateo.garcia', password: 'ClaveNino7' });
    // The same search now fails, so that what is logged for a failed request is searched as well.
    server.answer('GET', '/api-relatives/v2/users/findToAssociateRelative', { status: 500, body: {} });
    await expect(
      repository.childToAssociate({ userName: 'mateo.garcia', password: 'ClaveNino7' }),
    ).rejects.toBeInstanceOf(ClientError);
    // Shows that the requests were logged at all; without it, the two checks that follow would
    // also pass on an empty log.
    expect(debugText()).toContain('/api-relatives/v2/users/findToAssociateRelative');
    expect(debugText()).not.toContain('ClaveNino7');
    expect(debugText()).not.toContain('userName=');
  });

  it('the unlink sends its three integers in the body of a DELETE with the token', async () => {
    server.answer('DELETE', '/api-relatives/v2/userRelatives/delete', { body: '' });
    await expect(
      repository.childAssociateDelete({ idUserStudent: 90221, idUserRelative: 5103, idRelativeInt: 732 }),
    ).resolves.toBe(true);
    const [sent] = server.received;
    expect(sent?.method).toBe('DELETE');
    expect(sent?.headers.authorization).toBe('Bearer tok-7');
    // Comparing entries instead of the object also fixes the order of the keys and rules out extra
    // ones.
    expect(Object.entries(sent?.body as object)).toEqual([
      ['idUserStudent', 90221],
      ['idUserRelative', 5103],
      ['idRelativeInt', 732],
    ]);
  });

  it('the link and the invoice flag send their bodies; a successful answer of any body is true', async () => {
    server.answer('POST', '/api-relatives/v2/userRelatives/parvelo/save', {
      body: { idUserStudent: 90221, idUserRelative: 5103, status: 'ACTIVE' },
    });
    // The text "OK" is not JSON. It does no harm, because updateStatusInvoice waits for the
    // request to succeed and never reads the answer, whereas associateChild takes its status from
    // the body.
    server.answer('POST', '/api-signup/relatives/updateStatusInvoice', {
      contentType: 'text/plain',
      body: 'OK',
    });
    const request = new AssociateChildRequestObject({
      idUserStudent: 90221,
      idUserRelative: 5103,
      idRelationShipInt: 2,
      idRelativeInt: 732,
    });
    expect((await repository.associateChild({ request })).status).toBe('ACTIVE');
    await expect(repository.updateStatusInvoice({ idUserInt: 6001 })).resolves.toBe(true);
    // The caller gives only the user's number; the data source adds invoiceRequired as false.
    expect(server.received.map((sent) => sent.body)).toEqual([
      request.toMap(),
      { idUserInt: 6001, invoiceRequired: false },
    ]);
  });

  // A bare false is a complete answer and must come back as false, not be taken for a missing one.
  it.each([
    [true, true],
    [false, false],
  ])('the user-name check answers %s', async (answer, taken) => {
    server.answer('GET', '/api-signup/users/existUserName', { body: answer });
    await expect(repository.existUserName({ userName: 'teresa vega' })).resolves.toBe(taken);
    expect(queryOf(server.received[0]?.url ?? '')).toEqual({ userName: 'teresa vega' });
  });

  // The reader accepts nothing but a JSON boolean. The text "true" stays a string, and an object
  // would count as "taken" if it were merely tested for truth.
  it.each([
    ['a text', { contentType: 'text/plain', body: 'true' }],
    ['an object', { body: { exists: true } }],
    ['nothing', { body: '' }],
  ])('a user-name check answered with %s fails as an unreadable answer', async (_case, answer) => {
    server.answer('GET', '/api-signup/users/existUserName', answer);
    await expect(repository.existUserName({ userName: 'x' })).rejects.toBeInstanceOf(InvalidAnswerError);
  });

  it('lists keep the server’s order and read the key pair of their kind', async () => {
    // The ids come in descending order, so a list sorted by id or name order of keys would show.
    // Guatemala has no sysVariableName, which must read as an empty text.
    server.answer('GET', '/api-signup/countries/findActive', {
      body: [
        { idCountry: 'co-2', idCountryInt: 2, name: 'Guatemala' },
        { idCountry: 'co-1', idCountryInt: 1, name: 'México', sysVariableName: 'MEXICO' },
      ],
    });
    server.answer('GET', '/api-signup/cities/state/st-14', { body: [] });
    const countries = await repository.countries();
    expect(countries.map((country) => [country.id, country.idInt, country.sysVariableName])).toEqual([
      ['co-2', 2, ''],
      ['co-1', 1, 'MEXICO'],
    ]);
    // An empty list is a valid answer, not a failure.
    await expect(repository.cities({ idState: 'st-14' })).resolves.toEqual([]);
  });

  // The 404 fails in the request, while the wrong createTime and the list fail only when the body
  // is read. signupStatus does both within one try block, so callers see a single kind of error.
  it.each([
    ['an error status', { status: 404, body: { message: 'No existe' } }],
    ['a text createTime', { body: { createTime: 'ayer' } }],
    ['a list', { body: [] }],
    ['an HTML page', { contentType: 'text/html', body: '<html></html>' }],
  ])(
    'the sign-up status turns %s into a ClientError of kind OTHER around the failure',
    async (_case, answer) => {
      server.answer('GET', `/api-signup/relatives/${CODE}`, answer);
      // Turns the rejection into a value that several checks can inspect; had the call succeeded,
      // the status object would fail the first of them.
      const failure = await repository.signupStatus({ signupCode: CODE }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ClientError);
      expect(failure).not.toBeInstanceOf(InvalidAnswerError);
      expect((failure as ClientError).kind).toBe(ClientErrorKind.OTHER);
      // The original failure is kept inside, since the kind alone no longer tells what went wrong.
      expect((failure as ClientError).error).toBeDefined();
    },
  );

  // The counterpart of the sign-up status: termsAndConditions does not wrap, so the kind and the
  // status code 409 stay readable for the caller.
  it('other failures reach the caller as the client gave them', async () => {
    server.answer('POST', '/api-signup/userAcknowledgement/parvelo/termsAndConditions', {
      status: 409,
      body: { message: 'Este paso del registro ya fue completado.' },
    });
    const failure = await repository
      .termsAndConditions({ termAndConditionsRequestObject: new TermAndConditionsRequestObject() })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: ClientErrorKind.ERROR_ANSWER, statusCode: 409 });
  });
});
