// @vitest-environment node
import { AwsClient } from 'aws4fetch';
import { describe, expect, it } from 'vitest';
import { ANDRES, bearer, MARIANA, startTestServer, TEST_STORAGE, type TestServer } from '../testing';

/**
 * Drives the registration of a relative over HTTP, from the e-mail with the link to the linking of
 * children. The status, the address lists and the saving of the form take the sign-up code in a
 * header, while the child search, the links and their removal take a bearer token. Each test
 * starts its own server, so a code moved on or an account saved in one test does not disturb the
 * next. What the server recorded, such as e-mails, invoice answers and saved accounts, is read
 * back through a demo route.
 */
const REGISTER = '/api/relatives/parvelo/register';
/**
 * The braces are literal text in plain quotes, not a template expression. The server puts the code
 * in their place, and it refuses a page address that lacks them.
 */
const APP_URL = 'https://registro.example.com/alta?signUpCode={signUpCode}';
const SAVE = '/api-signup/users/saveRelative';
const FIND = '/api-relatives/v2/users/findToAssociateRelative';
const ASSOCIATE = '/api-relatives/v2/userRelatives/parvelo/save';
const UNLINK = '/api-relatives/v2/userRelatives/delete';
const MEXICO = 'co-0001';
const JALISCO = 'st-0014';
/**
 * Two ids of one city in Jalisco. The form sends both, the number as a text, and is refused when
 * they do not belong together.
 */
const ZAPOPAN = { id: 'ci-1402', idInt: 1402 };
const MATEO = { userName: 'mateo.garcia', password: 'alumno123', idUserInt: 90221 };
/**
 * A seeded code that already stands at the general-info step, so a form can be saved without
 * walking the earlier steps. The ids are those of the relative behind the code: a form with
 * another idRelative is refused with 403.
 */
const DEMO_DATOS = {
  code: 'DEMO-DATOS',
  idRelative: 'a7d3f1c9-2e4b-4d6a-8f10-5c7e9b1d3f03',
  idRelativeInt: 803,
};

/**
 * The header is needed even where the path names the code as well; a known code that differs from
 * the one in the path gives 403.
 */
const withCode = (code: string) => ({ signupcode: code });

/**
 * Reads what the server recorded during the sign-up. The cast only informs the compiler and checks
 * nothing at run time, so the shape is proved only by what a test asserts.
 */
async function signUpState(server: TestServer) {
  return (await (await server.call('/__demo/sign-up')).json()) as {
    codes: { code: string; status: string; email: string; idUserInt: number | null }[];
    emails: { email: string; code: string; link: string }[];
    invoices: { idUserInt: number; invoiceRequired: boolean }[];
    registered: { username: string; idUserInt: number; picture: string }[];
  };
}

/**
 * Sends the same code in the path and in the header, as the API demands. It returns the HTTP
 * status without asserting it, so a caller that looks only at the body does not notice a refusal
 * by itself.
 */
async function statusOf(server: TestServer, code: string) {
  const response = await server.call(`/api-signup/relatives/${encodeURIComponent(code)}`, {
    headers: withCode(code),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Puts a picture into the storage, which must happen before a form is saved, because a form naming
 * a picture that is not there is refused. The upload address contains the bucket, but the returned
 * path leaves it out: that is the form the relative's record keeps and the one served under /s3/.
 */
async function uploadPicture(server: TestServer, name = 'nuevo-avatar.png'): Promise<string> {
  const client = new AwsClient({
    accessKeyId: TEST_STORAGE.accessKey,
    secretAccessKey: TEST_STORAGE.secretKey,
    region: TEST_STORAGE.region,
    service: 's3',
  });
  // The signature covers the method and the full address with host and port, so the signed request
  // is passed to fetch as it is.
  const signed = await client.sign(`${server.url}/s3/${TEST_STORAGE.bucket}/mexico/avatars/${name}`, {
    method: 'PUT',
    body: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    headers: { 'content-type': 'image/png' },
  });
  expect((await fetch(signed)).status).toBe(200);
  return `mexico/avatars/${name}`;
}

/**
 * A form the server accepts for DEMO_DATOS once its picture is uploaded, so a test can change one
 * field and know that the refusal comes from it. The overrides are spread last and replace whole
 * fields: a new birthdayDate must bring year, month and day. The fields left empty here are the
 * ones a relative may omit.
 */
const relativeBody = (picture: string, overrides: Record<string, unknown> = {}) => ({
  idCityInt: String(ZAPOPAN.idInt),
  userName: 'teresa.vega',
  password: 'clave1',
  picture,
  firstName: 'Teresa',
  secondName: '',
  firstSurname: 'Vega',
  secondSurname: 'Luna',
  gender: 'Female',
  phone: '',
  cellPhone: '3312345678',
  officePhone: '',
  street: 'Av. de las Rosas',
  extNumber: '120',
  intNumber: '',
  suburb: 'Chapalita',
  postalCode: '45040',
  idCountry: MEXICO,
  idState: JALISCO,
  idCity: ZAPOPAN.id,
  idRelative: DEMO_DATOS.idRelative,
  email: 'teresa.vega@example.com',
  birthdayDate: { year: 1986, month: 4, day: 23 },
  ...overrides,
});

describe('registration e-mail and its landing page', () => {
  it('records the e-mail, links the landing page with a fresh code and hands that code to the app', async () => {
    const lines: string[] = [];
    const server = await startTestServer({ requestLogger: (line) => lines.push(line) });
    // The page address points at the test server itself, so that the link in the e-mail can really
    // be opened further down.
    const response = await server.call(REGISTER, {
      method: 'POST',
      json: { email: 'paola.rios@example.com', appUrl: `${server.url}/registro?signUpCode={signUpCode}` },
    });
    expect(response.status).toBe(200);
    const [sent] = (await signUpState(server)).emails;
    expect(sent?.email).toBe('paola.rios@example.com');
    expect(sent?.code).toMatch(/^REG-[0-9A-F]{8}$/);
    expect(sent?.link).toBe(`${server.url}/registro?signUpCode=${sent?.code}`);
    // A missing e-mail has already failed the checks above, so the fallback text only satisfies
    // the compiler.
    expect(lines.some((line) => line.includes(sent?.link ?? '?'))).toBe(true);
    expect((await statusOf(server, sent?.code ?? '')).body).toMatchObject({
      signUpStatus: 'Pending to confirm email',
      email: 'paola.rios@example.com',
    });

    // Opens the link exactly as it was sent instead of building the path again, so a wrong host or
    // a badly inserted code would show here.
    const page = await (await fetch(sent?.link ?? '')).text();
    expect(page).toContain(`href="http://parvelo.test:8080/signup/${sent?.code}"`);
    expect(page).toContain('Continuar mi registro en Parvelo');
  });

  it('sends the same code again for an e-mail whose registration is open', async () => {
    const server = await startTestServer();
    for (let i = 0; i < 2; i += 1) {
      await server.call(REGISTER, {
        method: 'POST',
        json: { email: 'Paola.Rios@example.com', appUrl: APP_URL },
      });
    }
    const { emails } = await signUpState(server);
    // Both requests are recorded as e-mails; only the code is reused. A second code would leave
    // one address with two open registrations.
    expect(emails).toHaveLength(2);
    expect(emails[0]?.code).toBe(emails[1]?.code);
  });

  // The first three bodies are malformed and give 400. The last one is well formed, but its
  // address already belongs to an account, which is a conflict and gives 409.
  it.each([
    ['an address that is not one', { email: 'paola.rios', appUrl: APP_URL }, 400],
    ['no page address', { email: 'paola.rios@example.com' }, 400],
    [
      'a page without the code placeholder',
      { email: 'paola.rios@example.com', appUrl: 'https://x.example.com' },
      400,
    ],
    ['the e-mail of an account', { email: MARIANA.email, appUrl: APP_URL }, 409],
  ])('refuses %s with a Spanish message', async (_case, json, status) => {
    const server = await startTestServer();
    const response = await server.call(REGISTER, { method: 'POST', json });
    expect(response.status).toBe(status);
    expect(typeof ((await response.json()) as { message?: unknown }).message).toBe('string');
    // A refusal must come before anything is recorded, otherwise a link would exist for a
    // registration that was turned down.
    expect((await signUpState(server)).emails).toEqual([]);
  });

  // An unknown code, a code made of markup and an empty one must all lead to the same page. The
  // second also shows that the code is not echoed as a tag.
  it.each(['NO-EXISTE', '<script>alert(1)</script>', ''])(
    'the landing page of code %j links nowhere',
    async (code) => {
      const server = await startTestServer();
      const page = await (await server.call(`/registro?signUpCode=${encodeURIComponent(code)}`)).text();
      expect(page).toContain('El enlace de registro no es válido o ya venció.');
      // This looks for the attribute anywhere in the page, so even a stylesheet link would fail
      // it, not only a link to the app.
      expect(page).not.toContain('href=');
      expect(page).not.toContain('<script>');
    },
  );
});

describe('sign-up status', () => {
  // The four codes stand at four successive steps, which lets other tests begin in the middle of
  // the sign-up.
  it.each([
    ['DEMO-NUEVO', 'Pending to confirm email'],
    ['DEMO-AVISO', 'Pending to accept agreement'],
    ['DEMO-DATOS', 'Pending to give general info'],
    ['DEMO-ASOCIAR', 'Pending to associate children'],
  ])('the seeded code %s is in status %j', async (code, signUpStatus) => {
    const server = await startTestServer();
    const { status, body } = await statusOf(server, code);
    expect(status).toBe(200);
    expect(body).toMatchObject({ signUpStatus, signUpCode: code, idRelativeInt: expect.any(Number) });
    expect(typeof body['createTime']).toBe('number');
  });

  // A missing or unknown code in the header gives 401, since nobody is identified. A known code
  // that asks for another one's status is identified but not entitled, hence 403.
  it.each([
    ['no code header', {}, 'DEMO-NUEVO', 401],
    ['an unknown code', withCode('NO-EXISTE'), 'NO-EXISTE', 401],
    ['another code than the header', withCode('DEMO-AVISO'), 'DEMO-NUEVO', 403],
  ])('refuses a request with %s', async (_case, headers, code, status) => {
    const server = await startTestServer();
    const response = await server.call(`/api-signup/relatives/${code}`, { headers });
    expect(response.status).toBe(status);
  });

  it('walks a fresh code through the e-mail confirmation and the privacy notice', async () => {
    const server = await startTestServer();
    const { body } = await statusOf(server, 'DEMO-NUEVO');
    // The path takes the id of the relative, not the code, which is why the status is read first.
    const confirm = await server.call(`/api-signup/relatives/${String(body['idRelative'])}/confirmEmail`, {
      method: 'PUT',
      headers: withCode('DEMO-NUEVO'),
    });
    expect(confirm.status).toBe(200);
    expect((await statusOf(server, 'DEMO-NUEVO')).body['signUpStatus']).toBe('Pending to accept agreement');

    // The address must end in the code sent in the header. With OTRO at the end the answer is 403
    // and the step stays open, so the correct address right after it still succeeds.
    const accept = (fullUrl: string) =>
      server.call('/api-signup/userAcknowledgement/parvelo/termsAndConditions', {
        method: 'POST',
        headers: withCode('DEMO-NUEVO'),
        json: {
          idRelativeInt: body['idRelativeInt'],
          fullUrl,
          checkedTime: 1_740_000_000_000,
          ipAddress: null,
        },
      });
    expect((await accept('http://api.example.com/api/relatives/aceptAgreement/OTRO')).status).toBe(403);
    expect((await accept('http://api.example.com/api/relatives/aceptAgreement/DEMO-NUEVO')).status).toBe(200);
    expect((await statusOf(server, 'DEMO-NUEVO')).body['signUpStatus']).toBe('Pending to give general info');
    // The code has left the agreement step by now, so repeating the accepted request is a conflict
    // and not a second success.
    expect((await accept('http://api.example.com/api/relatives/aceptAgreement/DEMO-NUEVO')).status).toBe(409);
  });
});

describe('address lists and user names', () => {
  it('lists the active countries, the states of Mexico and the cities of a state', async () => {
    const server = await startTestServer();
    const list = async (path: string) =>
      (await (await server.call(path, { headers: withCode('DEMO-DATOS') })).json()) as Record<
        string,
        unknown
      >[];
    const countries = await list('/api-signup/countries/findActive');
    // Pins the exact keys and also that Mexico comes first in the list.
    expect(countries[0]).toEqual({
      idCountry: MEXICO,
      idCountryInt: 1,
      name: 'México',
      sysVariableName: 'MEXICO',
    });
    const states = await list(`/api-signup/states/country/${MEXICO}`);
    expect(states.map((state) => state['name'])).toContain('Jalisco');
    expect(states[0]).toMatchObject({ idState: expect.any(String), idStateInt: expect.any(Number) });
    const cities = await list(`/api-signup/cities/state/${JALISCO}`);
    expect(cities).toContainEqual({
      idCity: ZAPOPAN.id,
      idCityInt: ZAPOPAN.idInt,
      name: 'Zapopan',
      sysVariableName: '',
    });
    // A country without states answers with an empty list, not with an error.
    expect(await list(`/api-signup/states/country/co-0002`)).toEqual([]);
  });

  // Capitals do not make a name free, so DEMO.FAMILIA counts as taken. The name mateo.garcia
  // belongs to a child, which shows that children's names are checked as well as those of
  // relatives.
  it.each([
    ['demo.familia', true],
    ['DEMO.FAMILIA', true],
    ['mateo.garcia', true],
    ['teresa.vega', false],
  ])('says whether %s is taken (%s) as a bare JSON boolean', async (userName, taken) => {
    const server = await startTestServer();
    const response = await server.call(
      `/api-signup/users/existUserName?userName=${encodeURIComponent(userName)}`,
      {
        headers: withCode('DEMO-DATOS'),
      },
    );
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // Compared as text because the whole body is the bare word true or false, with no object
    // around it.
    expect(await response.text()).toBe(String(taken));
  });
});

describe('saving the relative', () => {
  it('saves a complete form: the account signs in, its picture is served, the code moves on', async () => {
    const server = await startTestServer();
    const picture = await uploadPicture(server);
    const response = await server.call(SAVE, {
      method: 'POST',
      headers: withCode(DEMO_DATOS.code),
      json: relativeBody(picture),
    });
    expect(response.status).toBe(200);
    const saved = (await response.json()) as Record<string, unknown>;
    expect(saved).toMatchObject({
      idUser: expect.stringMatching(/^[0-9a-f-]{36}$/),
      idUserInt: expect.any(Number),
      userName: 'teresa.vega',
      password: 'clave1',
      picture,
      fullName: 'Teresa Vega Luna',
    });

    // A grant with the new credentials proves that the account works. It has to come before the
    // sign-in, which compares the body with the account of the token.
    const tokens = await server.grant('teresa.vega', 'clave1');
    const signIn = await server.call('/api-relatives/v2/user/login/tmRelatives', {
      method: 'POST',
      headers: bearer(tokens),
      json: { username: 'teresa.vega', password: 'clave1' },
    });
    const relative = (await signIn.json()) as Record<string, unknown>;
    // The number is still 803, the one behind the code: saving fills in the relative that the code
    // already had and does not create another.
    expect(relative).toMatchObject({ idRelativeInt: DEMO_DATOS.idRelativeInt, firstName: 'Teresa' });
    expect((await server.call(`/s3/${String(relative['picture'])}`)).status).toBe(200);
    expect((await statusOf(server, DEMO_DATOS.code)).body).toMatchObject({
      signUpStatus: 'Pending to associate children',
      idUserInt: saved['idUserInt'],
    });

    // The invoice answer is stored under the idUserInt that the save returned, so this step can
    // only follow it.
    const invoice = await server.call('/api-signup/relatives/updateStatusInvoice', {
      method: 'POST',
      headers: withCode(DEMO_DATOS.code),
      json: { idUserInt: saved['idUserInt'], invoiceRequired: false },
    });
    expect(invoice.status).toBe(200);
    expect((await signUpState(server)).invoices).toEqual([
      { idUserInt: saved['idUserInt'], invoiceRequired: false },
    ]);

    // The user name is changed on purpose. A taken name also gives 409, so with the old one this
    // would not show that the code itself no longer accepts a form.
    const again = await server.call(SAVE, {
      method: 'POST',
      headers: withCode(DEMO_DATOS.code),
      json: relativeBody(picture, { userName: 'teresa.vega2' }),
    });
    expect(again.status).toBe(409);
  });

  // Each row spoils one thing in an accepted form. The password abc12 has five characters, one too
  // few, while the accepted clave1 has exactly six. A JavaScript Date would turn 30 February 1990
  // into 2 March, so that row fails if the server relies on Date alone. Zapopan lies in st-0014,
  // not st-0009, and its number is 1402, not 1401.
  it.each([
    [
      'a taken user name',
      { userName: 'demo.nuevo' },
      409,
      'El nombre de usuario ya se encuentra registrado.',
    ],
    ['a short password', { password: 'abc12' }, 400, 'La contraseña debe tener al menos 6 caracteres.'],
    ['a missing surname', { secondSurname: '' }, 400, 'Faltan datos obligatorios del registro.'],
    ['no gender', { gender: '' }, 400, 'Faltan datos obligatorios del registro.'],
    [
      '30 February',
      { birthdayDate: { year: 1990, month: 2, day: 30 } },
      400,
      'La fecha de nacimiento no es válida.',
    ],
    [
      'a city of another state',
      { idState: 'st-0009' },
      400,
      'El país, el estado o el municipio no son válidos.',
    ],
    ['another city id', { idCityInt: '1401' }, 400, 'El país, el estado o el municipio no son válidos.'],
    [
      'a picture never uploaded',
      { picture: 'mexico/avatars/nada.png' },
      400,
      'No encontramos la foto de perfil. Súbela de nuevo.',
    ],
    [
      'the relative of another code',
      { idRelative: 'otro' },
      403,
      'El enlace de registro no corresponde a esta solicitud.',
    ],
    ['a number as a text', { phone: 3312345678 }, 400, 'La solicitud no tiene el formato esperado.'],
  ])('refuses %s and saves nothing', async (_case, overrides, status, message) => {
    const server = await startTestServer();
    // Uploaded for every row, so that only the row naming another picture can fail because of the
    // picture.
    const picture = await uploadPicture(server);
    const response = await server.call(SAVE, {
      method: 'POST',
      headers: withCode(DEMO_DATOS.code),
      json: relativeBody(picture, overrides),
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ message });
    // Checked after each refusal, because an account saved before a late check failed would keep
    // its user name taken.
    expect((await signUpState(server)).registered).toEqual([]);
  });
});

describe('children search, association and removal', () => {
  // The child's credentials travel in the query and the relative's token in the header. The user
  // is optional in the type because wrong credentials leave it out of the answer.
  const find = async (server: TestServer, token: string, userName: string, password: string) =>
    (await (
      await server.call(
        `${FIND}?userName=${encodeURIComponent(userName)}&password=${encodeURIComponent(password)}`,
        {
          headers: bearer(token),
        },
      )
    ).json()) as { user?: Record<string, unknown>; relationShip?: Record<string, unknown>[] };

  it('finds a child by the child’s own credentials, with the kinship list; wrong ones give no user', async () => {
    const server = await startTestServer();
    const { access_token: token } = await server.grant(ANDRES.username, ANDRES.password);
    const found = await find(server, token, MATEO.userName, MATEO.password);
    expect(found.user).toMatchObject({
      idUserInt: MATEO.idUserInt,
      fullName: 'Mateo García Pérez',
      firstName: 'Mateo',
      firstSurname: 'García',
      secondSurname: 'Pérez',
      gradeAndgroup: '2º de Primaria, grupo 2º A',
    });
    expect(found.relationShip?.[0]).toMatchObject({ idRelationshipInt: 1, name: 'Padre' });
    // Wrong credentials still bring the six kinships and only lack the user, so a caller must look
    // for that field.
    const wrong = await find(server, token, MATEO.userName, 'otra');
    expect(wrong.user).toBeUndefined();
    expect(wrong.relationShip).toHaveLength(6);
    expect((await server.call(`${FIND}?userName=a&password=b`)).status).toBe(401);
  });

  it('links a child (validated) and unlinks it; the children list follows', async () => {
    const server = await startTestServer();
    const { access_token: token } = await server.grant(ANDRES.username, ANDRES.password);
    await find(server, token, MATEO.userName, MATEO.password);
    // The numbers 5103 and 732 are Andrés's own, as user and as relative, and must match the
    // token. The kinship is left out because the removal works without it.
    const ids = { idUserStudent: MATEO.idUserInt, idUserRelative: 5103, idRelativeInt: 732 };
    // A function and not a stored list, since it has to be read again after each change.
    const students = async () =>
      (await (
        await server.call(`/api-relatives/v2/user/relative/${ANDRES.idUser}/students`, {
          headers: bearer(token),
        })
      ).json()) as { fullName: string; isValidated: boolean }[];

    const linked = await server.call(ASSOCIATE, {
      method: 'POST',
      headers: bearer(token),
      json: { ...ids, idRelationShipInt: 2 },
    });
    expect(await linked.json()).toMatchObject({
      ...ids,
      idRelationShipInt: 2,
      status: 'ACTIVE',
      idUserRelativeInt: expect.any(Number),
      idUserRelativeUuid: expect.any(String),
      createTime: expect.any(Number),
    });
    // The list must hold exactly one entry, so this also shows that Andrés had no child linked
    // before.
    expect(await students()).toEqual([
      expect.objectContaining({ fullName: 'Mateo García Pérez', isValidated: true }),
    ]);

    const unlinked = await server.call(UNLINK, { method: 'DELETE', headers: bearer(token), json: ids });
    expect(unlinked.status).toBe(200);
    expect(await students()).toEqual([]);
    // The link is already gone, so removing it again finds nothing and gives 404.
    expect((await server.call(UNLINK, { method: 'DELETE', headers: bearer(token), json: ids })).status).toBe(
      404,
    );
  });

  // The token is Andrés's in every row. The numbers 5102 and 731 are Mariana's, so the first row
  // gives 403. Ids sent as text are not converted, so the last row gives 400 although its digits
  // are right.
  it.each([
    [
      'another relative’s ids',
      { idUserStudent: MATEO.idUserInt, idUserRelative: 5102, idRelativeInt: 731, idRelationShipInt: 1 },
      403,
    ],
    [
      'an unknown child',
      { idUserStudent: 1, idUserRelative: 5103, idRelativeInt: 732, idRelationShipInt: 1 },
      404,
    ],
    [
      'an unknown kinship',
      { idUserStudent: MATEO.idUserInt, idUserRelative: 5103, idRelativeInt: 732, idRelationShipInt: 99 },
      400,
    ],
    [
      'text ids',
      {
        idUserStudent: String(MATEO.idUserInt),
        idUserRelative: 5103,
        idRelativeInt: 732,
        idRelationShipInt: 1,
      },
      400,
    ],
  ])('refuses a link with %s', async (_case, json, status) => {
    const server = await startTestServer();
    const { access_token: token } = await server.grant(ANDRES.username, ANDRES.password);
    const response = await server.call(ASSOCIATE, { method: 'POST', headers: bearer(token), json });
    expect(response.status).toBe(status);
    expect(typeof ((await response.json()) as { message?: unknown }).message).toBe('string');
  });

  it('keeps each scope’s links and codes apart', async () => {
    const server = await startTestServer();
    const { access_token: token } = await server.grant(ANDRES.username, ANDRES.password, 'uno');
    const linked = await server.call(ASSOCIATE, {
      method: 'POST',
      scope: 'uno',
      headers: bearer(token),
      json: {
        idUserStudent: MATEO.idUserInt,
        idUserRelative: 5103,
        idRelativeInt: 732,
        idRelationShipInt: 1,
      },
    });
    expect(linked.status).toBe(200);
    // Reads the links of one scope from the demo state, without a token. It gives undefined when
    // the account is not listed there.
    const linkedIn = async (scope: string) => {
      const state = (await (await server.call('/__demo/state', { scope })).json()) as {
        children: { username: string; children: { childId: string }[] }[];
      };
      return state.children.find((entry) => entry.username === ANDRES.username)?.children.length;
    };
    expect(await linkedIn('uno')).toBe(1);
    // Zero, not undefined: the account exists in the untouched scope too, only without the link
    // made in the other one.
    expect(await linkedIn('dos')).toBe(0);
  });
});
