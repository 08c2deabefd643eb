// The relative's registration: the registration e-mail and its landing page, the sign-up status of a
// code, the privacy-notice acceptance, the address lists, the user-name check and the saved relative;
// then the search, association and removal of children with the children's own credentials.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isObject, sendMessage, type DemoContext } from '../context';
import { AVATAR_FOLDER, avatarPath, type DemoAccount, type DemoChild } from '../seed';
import {
  COUNTRIES,
  KINSHIPS,
  SIGN_UP_SEEDS,
  STATUS,
  unlinkedChildren,
  type DemoPlace,
  type DemoSignUpSeed,
} from '../sign_up_seed';
import type { DemoState } from '../state';

/**
 * The keys are used by the routes below, while the Spanish texts are what the client receives. One
 * text can serve several refusals: signupCodeMismatch goes out with each 403 where the request
 * names another registration than its header does.
 */
export const SIGN_UP_MESSAGES = {
  badBody: 'La solicitud no tiene el formato esperado.',
  signupCodeInvalid: 'El enlace de registro no es válido o ya venció.',
  signupCodeMismatch: 'El enlace de registro no corresponde a esta solicitud.',
  emailInvalid: 'El correo electrónico no es válido.',
  emailTaken: 'Ya existe una cuenta con ese correo electrónico.',
  appUrlInvalid: 'La dirección de la página de registro no es válida.',
  emailSent: 'Te enviamos un correo con las instrucciones para continuar tu registro.',
  emailConfirmed: 'El correo electrónico quedó confirmado.',
  agreementAccepted: 'El aviso de privacidad quedó aceptado.',
  wrongStep: 'Este paso del registro ya fue completado.',
  userNameTaken: 'El nombre de usuario ya se encuentra registrado.',
  passwordShort: 'La contraseña debe tener al menos 6 caracteres.',
  incomplete: 'Faltan datos obligatorios del registro.',
  birthdayInvalid: 'La fecha de nacimiento no es válida.',
  addressInvalid: 'El país, el estado o el municipio no son válidos.',
  pictureMissing: 'No encontramos la foto de perfil. Súbela de nuevo.',
  invoiceSaved: 'Los datos de facturación quedaron actualizados.',
  countryUnknown: 'No encontramos el país solicitado.',
  stateUnknown: 'No encontramos el estado solicitado.',
  notYours: 'No tienes permiso para modificar los alumnos de otra cuenta.',
  childUnknown: 'No encontramos al alumno.',
  kinshipUnknown: 'El parentesco no es válido.',
  childNotLinked: 'El alumno no está asociado a tu cuenta.',
  childUnlinked: 'El alumno fue desvinculado de tu cuenta.',
} as const;

/**
 * Node delivers incoming header names in lower case, so the lookup key must be written that way.
 */
const SIGNUP_HEADER = 'signupcode';
/** What the app accepts as a sign-up code; the API makes its codes of these characters only. */
const SIGNUP_CODE = /^[A-Za-z0-9_-]+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The app sends its own page address with this mark in it, and the register route puts the real
 * code in its place.
 */
const CODE_PLACEHOLDER = '{signUpCode}';
const MIN_PASSWORD = 6;
const DEFAULT_APP_ORIGIN = 'http://localhost:5173';

/**
 * One registration. Its status moves confirmEmail, acceptAgreement, giveGeneralInfo,
 * associateChildren, and the routes below move it forward only. The agreement stays undefined
 * until the privacy notice has been accepted.
 */
interface SignUpRecord extends DemoSignUpSeed {
  agreement?: Record<string, unknown>;
}

interface SentEmail {
  email: string;
  code: string;
  link: string;
  sentAt: number;
}

/**
 * What the account's own child list does not hold about an association: its ids, the kinship and
 * its times. It is kept in SignUpBook.links and answered by the save route.
 */
interface LinkDetails {
  idUserRelativeInt: number;
  idUserRelativeUuid: string;
  idRelationShipInt: number;
  createTime: number;
  updateTime: number;
}

/** The registration side of one scope's state. */
class SignUpBook {
  /**
   * Each seed is copied because the routes change status, idUserInt and agreement in place.
   * Without the copy, one scope's progress would show up in every other scope.
   */
  readonly records: SignUpRecord[] = SIGN_UP_SEEDS.map((seed) => ({ ...seed }));
  readonly emails: SentEmail[] = [];
  readonly invoices: { idUserInt: number; invoiceRequired: boolean }[] = [];
  readonly registered: { username: string; idUserInt: number; picture: string }[] = [];
  /** By account user name and child id. */
  readonly links = new Map<string, LinkDetails>();
  /**
   * The counters belong to the book, so every scope numbers its new users, relatives and links
   * from the same starting points.
   */
  nextUserInt = 6001;
  nextRelativeInt = 901;
  nextLinkInt = 1;

  byCode(code: string): SignUpRecord | undefined {
    return this.records.find((record) => record.code === code);
  }
}

/**
 * Keyed weakly by the state object: a book lives as long as its scope's state and needs no
 * clean-up of its own.
 */
const books = new WeakMap<DemoState, SignUpBook>();
/**
 * Carries the record found by the requireSignupCode hook to the route handler of the same request;
 * recordOf reads it back.
 */
const recordOfRequest = new WeakMap<FastifyRequest, SignUpRecord>();

/** The book of a scope, made on first use; the children nobody has linked join the scope's data then. */
function bookOf(state: DemoState): SignUpBook {
  let book = books.get(state);
  if (!book) {
    book = new SignUpBook();
    books.set(state, book);
    for (const child of unlinkedChildren()) {
      // A child whose id the scope already has is left alone, so no child is listed twice.
      if (!state.child(child.idUser)) state.data.children.push(child);
    }
  }
  return book;
}

/**
 * Returns undefined for a missing key or a value that is not a string. An empty string is kept, so
 * callers that need content must check for it themselves.
 */
const textOf = (body: Record<string, unknown>, key: string): string | undefined => {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * Nothing is converted: 5 gives 5, while "5", 1.5 and a missing key all give undefined.
 */
const intOf = (body: Record<string, unknown>, key: string): number | undefined => {
  const value = body[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
};

/**
 * Replaces each character by its numeric reference in a single pass, so "<" becomes "&#60;" and
 * the ampersands it writes are not escaped again.
 */
const escapeHtml = (text: string): string => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here but the body is inserted as it comes, since it holds markup. Callers
 * must escape any text they put into it.
 */
function landingPage(title: string, body: string): string {
  return [
    '<!doctype html><html lang="es-MX"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:system-ui,sans-serif;margin:24px;color:#27333F}h1{font-size:22px}',
    'a{display:inline-block;margin-top:12px;padding:12px 20px;border-radius:8px;background:#27333F;',
    'color:#fff;text-decoration:none}</style>',
    `</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  ].join('');
}

/**
 * Splits a full name by position: the first word is the first name, the last two are the surnames
 * and whatever lies between is the second name. "Ana María López Pérez" gives Ana, María, López,
 * Pérez. "Ana López" has only one word left after the first, so López becomes the first surname
 * and the second stays empty. A single word leaves the other three parts empty.
 */
function nameParts(fullName: string): Record<string, string> {
  const words = fullName.split(/\s+/).filter(Boolean);
  const [first = '', ...rest] = words;
  return {
    firstName: first,
    secondName: rest.slice(0, -2).join(' '),
    firstSurname: rest.at(-2) ?? rest.at(-1) ?? '',
    secondSurname: rest.length >= 2 ? (rest.at(-1) ?? '') : '',
  };
}

function childJson(child: DemoChild): Record<string, unknown> {
  // Without a period marked as current the last one in the list counts. A child with no periods
  // gets an empty grade, and gradeAndgroup then shows the group alone.
  const current = child.periods.find((item) => item.period.isCurrent) ?? child.periods.at(-1);
  const grade = current?.grade.name ?? '';
  return {
    idUserInt: child.idUserInt,
    idUser: child.idUser,
    picture: avatarPath(child.idUser),
    gradeAndgroup: grade ? `${grade}, grupo ${child.group}` : `Grupo ${child.group}`,
    fullName: child.fullName,
    email: `${child.userName}@alumnos.example.com`,
    ...nameParts(child.fullName),
    group: child.group,
    grade,
  };
}

/**
 * The index is added as milliseconds, so the kinships carry distinct times that rise in list
 * order.
 */
const kinshipsJson = () =>
  KINSHIPS.map((kinship, index) => ({
    idRelationshipInt: kinship.idRelationshipInt,
    idRelationship: kinship.idRelationship,
    name: kinship.name,
    createTime: Date.UTC(2024, 0, 1) + index,
    updateTime: Date.UTC(2024, 0, 1) + index,
  }));

/**
 * Returns a mapper for one level of the address lists. Countries, states and cities share their
 * shape and differ only in the names of the two id fields, which the caller passes in.
 */
const placeJson = (idKey: string, intKey: string) => (item: DemoPlace) => ({
  [idKey]: item.id,
  [intKey]: item.idInt,
  name: item.name,
  sysVariableName: item.sysVariableName,
});

/**
 * Date.UTC rolls impossible days over instead of failing: 31 February 2023 becomes 3 March.
 * Comparing year, month and day with the input exposes that. The date is taken as midnight UTC, so
 * today in UTC still passes and tomorrow does not.
 */
function isRealDate(year: number, month: number, day: number, now: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 &&
    date.getTime() <= now &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
  );
}

/**
 * An empty part adds nothing, as charAt(0) of an empty string is empty: "Ana" and "López" give
 * "AL", and "Ana" alone gives "A".
 */
function initialsOf(firstName: string, firstSurname: string): string {
  return `${firstName.charAt(0)}${firstSurname.charAt(0)}`.toUpperCase();
}

export function registerSignUpRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const appOrigin = (ctx.options.appOrigins?.[0] ?? DEFAULT_APP_ORIGIN).replace(/\/+$/, '');
  const book = (request: FastifyRequest) => bookOf(ctx.stateOf(request));

  /** Route hook: the "signupcode" header must name a code of this scope. */
  const requireSignupCode = async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const header = request.headers[SIGNUP_HEADER];
    const code = Array.isArray(header) ? header[0] : header;
    const record = code === undefined ? undefined : book(request).byCode(code);
    if (!record) return sendMessage(reply, 401, SIGN_UP_MESSAGES.signupCodeInvalid);
    // Only a request that passed gets an entry here, so a handler behind this hook can rely on
    // recordOf.
    recordOfRequest.set(request, record);
    return undefined;
  };

  const recordOf = (request: FastifyRequest): SignUpRecord => {
    const record = recordOfRequest.get(request);
    // Reaching this means a route was declared without the hook, a programming error and not a bad
    // request, so it throws instead of sending a refusal.
    if (!record) throw new Error('recordOf() on a route without requireSignupCode');
    return record;
  };

  // Accounts and children share one set of user names, compared without regard to case: "Ana" is
  // taken once "ana" exists on either side. The children nobody has linked count too, because
  // requireSignupCode has opened the scope's book by the time this runs.
  const userNameTaken = (state: DemoState, userName: string): boolean => {
    const wanted = userName.toLowerCase();
    return (
      state.data.accounts.some((account) => account.username.toLowerCase() === wanted) ||
      state.data.children.some((child) => child.userName.toLowerCase() === wanted)
    );
  };

  // The registration e-mail: a code for the address (the same one while its registration is open) and
  // the link to the landing page. Nothing is mailed: the link is logged and kept for GET /__demo/sign-up.
  app.post('/api/relatives/parvelo/register', async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return sendMessage(reply, 400, SIGN_UP_MESSAGES.badBody);
    const email = textOf(body, 'email');
    const appUrl = textOf(body, 'appUrl');
    if (email === undefined || !EMAIL.test(email))
      return sendMessage(reply, 400, SIGN_UP_MESSAGES.emailInvalid);
    // Without the mark in the address there would be no place to put the code, and the link would
    // lead nowhere useful.
    if (appUrl === undefined || !appUrl.includes(CODE_PLACEHOLDER)) {
      return sendMessage(reply, 400, SIGN_UP_MESSAGES.appUrlInvalid);
    }
    const state = ctx.stateOf(request);
    const signUps = bookOf(state);
    const wanted = email.toLowerCase();
    if (state.accountByEmail(email)) return sendMessage(reply, 409, SIGN_UP_MESSAGES.emailTaken);
    // A registration that has not yet saved its relative is reused whatever step it is on, so
    // asking again neither changes the code nor loses progress.
    let record = signUps.records.find(
      (item) => item.email.toLowerCase() === wanted && item.status !== STATUS.associateChildren,
    );
    if (!record) {
      record = {
        code: `REG-${randomUUID().slice(0, 8).toUpperCase()}`,
        status: STATUS.confirmEmail,
        email,
        idRelative: randomUUID(),
        idRelativeInt: signUps.nextRelativeInt++,
        createTime: ctx.now(),
      };
      signUps.records.push(record);
    }
    // Splitting and joining fills in every occurrence of the mark, where a plain string replace
    // would change only the first.
    const link = appUrl.split(CODE_PLACEHOLDER).join(encodeURIComponent(record.code));
    // One entry is added for each request, so a repeated registration shows several e-mails with
    // the same code.
    signUps.emails.push({ email, code: record.code, link, sentAt: ctx.now() });
    ctx.options.requestLogger?.(`Correo de registro para ${email}: ${link}`);
    return { message: SIGN_UP_MESSAGES.emailSent };
  });

  // The page the e-mail links to: it hands the code to the app.
  app.get('/registro', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const code = query['signUpCode'] ?? '';
    // A malformed code and an unknown one end alike, in a page with the invalid-link text. The
    // page is sent with the default status 200 in either case.
    const known = SIGNUP_CODE.test(code) && book(request).byCode(code) !== undefined;
    const body = known
      ? [
          '<p>Tu correo quedó registrado. Continúa tu registro en la app Parvelo.</p>',
          `<a href="${escapeHtml(`${appOrigin}/signup/${encodeURIComponent(code)}`)}">Continuar mi registro en Parvelo</a>`,
        ].join('')
      : `<p>${escapeHtml(SIGN_UP_MESSAGES.signupCodeInvalid)}</p>`;
    return reply.type('text/html; charset=utf-8').send(landingPage('Registro en Parvelo', body));
  });

  app.get('/api-signup/relatives/:signupCode', { onRequest: requireSignupCode }, async (request, reply) => {
    const { signupCode } = request.params as { signupCode: string };
    const record = recordOf(request);
    // The header decides which record is used, and the code in the path has to agree with it. A
    // valid header therefore cannot read another registration.
    if (signupCode !== record.code) return sendMessage(reply, 403, SIGN_UP_MESSAGES.signupCodeMismatch);
    return {
      idRelative: record.idRelative,
      idRelativeInt: record.idRelativeInt,
      createTime: record.createTime,
      email: record.email,
      signUpStatus: record.status,
      signUpCode: record.code,
      ...(record.idUserInt === undefined ? {} : { idUserInt: record.idUserInt }),
    };
  });

  app.put(
    '/api-signup/relatives/:idRelative/confirmEmail',
    { onRequest: requireSignupCode },
    async (request, reply) => {
      const { idRelative } = request.params as { idRelative: string };
      const record = recordOf(request);
      if (idRelative !== record.idRelative)
        return sendMessage(reply, 403, SIGN_UP_MESSAGES.signupCodeMismatch);
      // Only the first confirmation moves the status. Opening the link again on a later step
      // answers success and does not set the registration back.
      if (record.status === STATUS.confirmEmail) record.status = STATUS.acceptAgreement;
      return { message: SIGN_UP_MESSAGES.emailConfirmed };
    },
  );

  app.post(
    '/api-signup/userAcknowledgement/parvelo/termsAndConditions',
    { onRequest: requireSignupCode },
    async (request, reply) => {
      const body = request.body;
      const record = recordOf(request);
      // The checks go from shape (400) to ownership (403) to step (409), and nothing is stored
      // until all three have passed.
      if (
        !isObject(body) ||
        intOf(body, 'idRelativeInt') === undefined ||
        intOf(body, 'checkedTime') === undefined ||
        textOf(body, 'fullUrl') === undefined
      ) {
        return sendMessage(reply, 400, SIGN_UP_MESSAGES.badBody);
      }
      const fullUrl = textOf(body, 'fullUrl') ?? '';
      // Only the end of fullUrl is compared, so the app may reach the API under any host or prefix
      // as long as the path closes with this record's code.
      if (
        intOf(body, 'idRelativeInt') !== record.idRelativeInt ||
        !fullUrl.endsWith(`/api/relatives/aceptAgreement/${encodeURIComponent(record.code)}`)
      ) {
        return sendMessage(reply, 403, SIGN_UP_MESSAGES.signupCodeMismatch);
      }
      // The notice may also be accepted while the e-mail is still unconfirmed; the status then
      // jumps from confirmEmail straight to giveGeneralInfo. On later steps the answer is 409, so
      // a stored agreement is not overwritten.
      if (record.status !== STATUS.acceptAgreement && record.status !== STATUS.confirmEmail) {
        return sendMessage(reply, 409, SIGN_UP_MESSAGES.wrongStep);
      }
      record.agreement = { ...body };
      record.status = STATUS.giveGeneralInfo;
      return { message: SIGN_UP_MESSAGES.agreementAccepted };
    },
  );

  app.get('/api-signup/users/existUserName', { onRequest: requireSignupCode }, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const userName = query['userName'];
    if (userName === undefined || userName === '') return sendMessage(reply, 400, SIGN_UP_MESSAGES.badBody);
    const taken = userNameTaken(ctx.stateOf(request), userName);
    // The whole answer is a bare JSON true or false, not an object with a field.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(taken));
  });

  app.post('/api-signup/users/saveRelative', { onRequest: requireSignupCode }, async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return sendMessage(reply, 400, SIGN_UP_MESSAGES.badBody);
    const record = recordOf(request);
    const state = ctx.stateOf(request);
    // Each of these must be present as a string, though it may be empty. Which ones need content
    // is decided further down by "required", so an optional field such as intNumber is sent as ""
    // and not left out.
    const keys = [
      'idCityInt',
      'userName',
      'password',
      'picture',
      'firstName',
      'secondName',
      'firstSurname',
      'secondSurname',
      'gender',
      'phone',
      'cellPhone',
      'officePhone',
      'street',
      'extNumber',
      'intNumber',
      'suburb',
      'postalCode',
      'idCountry',
      'idState',
      'idCity',
      'idRelative',
      'email',
    ] as const;
    const fields: Record<string, string> = {};
    for (const key of keys) {
      const value = textOf(body, key);
      if (value === undefined) return sendMessage(reply, 400, SIGN_UP_MESSAGES.badBody);
      fields[key] = value;
    }
    const birthday = body['birthdayDate'];
    if (!isObject(birthday)) return sendMessage(reply, 400, SIGN_UP_MESSAGES.badBody);
    // The loop above has filled every key, so the empty fallback only satisfies the type checker.
    // The key type keeps misspelled names from compiling.
    const field = (key: (typeof keys)[number]): string => fields[key] ?? '';

    if (
      field('idRelative') !== record.idRelative ||
      field('email').toLowerCase() !== record.email.toLowerCase()
    ) {
      return sendMessage(reply, 403, SIGN_UP_MESSAGES.signupCodeMismatch);
    }
    // This also stops a second save: the first one moves the status on to associateChildren, and a
    // repeat gets 409 instead of a second account.
    if (record.status !== STATUS.giveGeneralInfo) return sendMessage(reply, 409, SIGN_UP_MESSAGES.wrongStep);
    const required = [
      'userName',
      'password',
      'picture',
      'firstName',
      'firstSurname',
      'secondSurname',
      'cellPhone',
      'street',
      'extNumber',
      'suburb',
      'postalCode',
    ] as const;
    // Values of blanks alone count as missing, but trimming serves the check only: the fields are
    // stored as they were sent.
    if (required.some((key) => field(key).trim() === '') || !['Male', 'Female'].includes(field('gender'))) {
      return sendMessage(reply, 400, SIGN_UP_MESSAGES.incomplete);
    }
    if (field('password').length < MIN_PASSWORD)
      return sendMessage(reply, 400, SIGN_UP_MESSAGES.passwordShort);
    const year = intOf(birthday, 'year');
    const month = intOf(birthday, 'month');
    const day = intOf(birthday, 'day');
    if (
      year === undefined ||
      month === undefined ||
      day === undefined ||
      !isRealDate(year, month, day, ctx.now())
    ) {
      return sendMessage(reply, 400, SIGN_UP_MESSAGES.birthdayInvalid);
    }
    // Each level is searched only inside the one chosen before it, so a city from another state,
    // or a state from another country, ends as undefined and fails the single check on city.
    const country = COUNTRIES.find((item) => item.id === field('idCountry'));
    const region = country?.states.find((item) => item.id === field('idState'));
    const city = region?.cities.find((item) => item.id === field('idCity'));
    // The form sends the numeric city id as text, hence the comparison of strings. It must belong
    // to the same city as idCity.
    if (!city || field('idCityInt') !== String(city.idInt)) {
      return sendMessage(reply, 400, SIGN_UP_MESSAGES.addressInvalid);
    }
    const picture = field('picture');
    // The picture may be named by its full storage key or by its file name alone. For "foto.png"
    // the second lookup tries the same name inside the avatar folder.
    const uploaded = ctx.uploads.get(picture) ?? ctx.uploads.get(`${AVATAR_FOLDER}/${picture}`);
    if (!uploaded) return sendMessage(reply, 400, SIGN_UP_MESSAGES.pictureMissing);
    const userName = field('userName');
    // The last refusal. Everything below changes state, so a refused request leaves nothing half
    // saved. The handler has no await between this check and the push of the account, so two
    // requests cannot both take the same name.
    if (userNameTaken(state, userName)) return sendMessage(reply, 409, SIGN_UP_MESSAGES.userNameTaken);

    const signUps = bookOf(state);
    const idUser = randomUUID();
    const idUserInt = signUps.nextUserInt++;
    const account: DemoAccount = {
      username: userName,
      password: field('password'),
      relative: {
        idUser,
        idUserInt,
        idRelative: record.idRelative,
        idRelativeInt: record.idRelativeInt,
        email: record.email,
        firstName: field('firstName'),
        secondName: field('secondName'),
        firstSurname: field('firstSurname'),
        secondSurname: field('secondSurname'),
        userType: 'RELATIVE',
        initials: initialsOf(field('firstName'), field('firstSurname')),
        color: '#6A7F3C',
      },
      children: [],
    };
    state.data.accounts.push(account);
    // The sign-in answers every relative's picture at the path of the drawn avatars: the upload goes there too.
    ctx.uploads.set(avatarPath(idUser), uploaded);
    record.status = STATUS.associateChildren;
    // Ties the registration to its new user; updateStatusInvoice compares against this number.
    record.idUserInt = idUserInt;
    signUps.registered.push({ username: userName, idUserInt, picture });
    // Empty parts are dropped before joining, so a relative without a second name does not get two
    // blanks in a row.
    const fullName = [field('firstName'), field('secondName'), field('firstSurname'), field('secondSurname')]
      .filter(Boolean)
      .join(' ');
    return {
      idUser,
      idUserInt,
      userName,
      password: account.password,
      email: record.email,
      picture,
      fullName,
    };
  });

  app.post(
    '/api-signup/relatives/updateStatusInvoice',
    { onRequest: requireSignupCode },
    async (request, reply) => {
      const body = request.body;
      const idUserInt = isObject(body) ? intOf(body, 'idUserInt') : undefined;
      if (!isObject(body) || idUserInt === undefined || typeof body['invoiceRequired'] !== 'boolean') {
        return sendMessage(reply, 400, SIGN_UP_MESSAGES.badBody);
      }
      // Until the relative is saved the record has no idUserInt, so no number can match and the
      // answer is 403.
      if (idUserInt !== recordOf(request).idUserInt) {
        return sendMessage(reply, 403, SIGN_UP_MESSAGES.signupCodeMismatch);
      }
      const invoices = book(request).invoices;
      // One entry per user: a repeated call changes the flag in place instead of adding a second
      // line.
      const entry = invoices.find((item) => item.idUserInt === idUserInt);
      if (entry) entry.invoiceRequired = body['invoiceRequired'];
      else invoices.push({ idUserInt, invoiceRequired: body['invoiceRequired'] });
      return { message: SIGN_UP_MESSAGES.invoiceSaved };
    },
  );

  app.get('/api-signup/countries/findActive', { onRequest: requireSignupCode }, async () =>
    COUNTRIES.map(placeJson('idCountry', 'idCountryInt')),
  );

  app.get(
    '/api-signup/states/country/:idCountry',
    { onRequest: requireSignupCode },
    async (request, reply) => {
      const { idCountry } = request.params as { idCountry: string };
      const country = COUNTRIES.find((item) => item.id === idCountry);
      if (!country) return sendMessage(reply, 404, SIGN_UP_MESSAGES.countryUnknown);
      return country.states.map(placeJson('idState', 'idStateInt'));
    },
  );

  app.get('/api-signup/cities/state/:idState', { onRequest: requireSignupCode }, async (request, reply) => {
    const { idState } = request.params as { idState: string };
    // The path names no country, so the states of all countries are searched together and the
    // first with this id is taken.
    const region = COUNTRIES.flatMap((item) => item.states).find((item) => item.id === idState);
    if (!region) return sendMessage(reply, 404, SIGN_UP_MESSAGES.stateUnknown);
    return region.cities.map(placeJson('idCity', 'idCityInt'));
  });

  // Wrong credentials are not an error: the answer simply has no "user".
  app.get(
    '/api-relatives/v2/users/findToAssociateRelative',
    { onRequest: ctx.requireUser },
    async (request, reply) => {
      const query = request.query as Record<string, string | undefined>;
      const { userName, password } = query;
      if (userName === undefined || password === undefined) {
        return sendMessage(reply, 400, SIGN_UP_MESSAGES.badBody);
      }
      const state = ctx.stateOf(request);
      // Called for its side effect: it brings the unlinked children into the scope's data. Without
      // it, a relative who signs in on a fresh scope could not find them.
      bookOf(state);
      const child = state.data.children.find(
        (candidate) => candidate.userName === userName && candidate.password === password,
      );
      return { ...(child ? { user: childJson(child) } : {}), relationShip: kinshipsJson() };
    },
  );

  /** The signed-in relative and the child of a link's body; undefined once a refusal has been sent. */
  const linkParts = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<{ account: DemoAccount; child: DemoChild; body: Record<string, unknown> } | undefined> => {
    const body = request.body;
    // Waits for the refusal to be sent and then yields undefined, which lets linkParts end in one
    // return statement.
    const refuse = async (status: number, message: string) => {
      await sendMessage(reply, status, message);
      return undefined;
    };
    const idUserStudent = isObject(body) ? intOf(body, 'idUserStudent') : undefined;
    if (
      !isObject(body) ||
      idUserStudent === undefined ||
      intOf(body, 'idUserRelative') === undefined ||
      intOf(body, 'idRelativeInt') === undefined
    ) {
      return refuse(400, SIGN_UP_MESSAGES.badBody);
    }
    const account = ctx.userOf(request);
    // Both ids in the body must be those of the signed-in relative. This comes before the child is
    // looked up, so a request made for another account gets 403 whether or not the child exists.
    if (
      intOf(body, 'idUserRelative') !== account.relative.idUserInt ||
      intOf(body, 'idRelativeInt') !== account.relative.idRelativeInt
    ) {
      return refuse(403, SIGN_UP_MESSAGES.notYours);
    }
    const state = ctx.stateOf(request);
    bookOf(state);
    const child = state.data.children.find((candidate) => candidate.idUserInt === idUserStudent);
    if (!child) return refuse(404, SIGN_UP_MESSAGES.childUnknown);
    return { account, child, body };
  };

  // A second association of a linked child keeps the link and answers it again.
  app.post(
    '/api-relatives/v2/userRelatives/parvelo/save',
    { onRequest: ctx.requireUser },
    async (request, reply) => {
      const checked = await linkParts(request, reply);
      // The refusal has already gone out; returning the reply tells Fastify not to send a second
      // answer.
      if (!checked) return reply;
      const { account, child, body } = checked;
      const idRelationShipInt = intOf(body, 'idRelationShipInt');
      if (!KINSHIPS.some((kinship) => kinship.idRelationshipInt === idRelationShipInt)) {
        return sendMessage(reply, 400, SIGN_UP_MESSAGES.kinshipUnknown);
      }
      const signUps = book(request);
      // Must be built exactly as in the delete route, or the details would outlive their link.
      const key = `${account.username}\n${child.idUser}`;
      const link = account.children.find((item) => item.childId === child.idUser);
      // The child's own credentials were given: the link needs no further validation.
      if (link) link.isValidated = true;
      else account.children.push({ childId: child.idUser, isValidated: true });
      const now = ctx.now();
      const previous = signUps.links.get(key);
      const details: LinkDetails = {
        idUserRelativeInt: previous?.idUserRelativeInt ?? signUps.nextLinkInt++,
        idUserRelativeUuid: previous?.idUserRelativeUuid ?? randomUUID(),
        idRelationShipInt: idRelationShipInt ?? 0,
        createTime: previous?.createTime ?? now,
        updateTime: now,
      };
      signUps.links.set(key, details);
      return {
        idUserStudent: child.idUserInt,
        idUserRelative: account.relative.idUserInt,
        idUserRelativeInt: details.idUserRelativeInt,
        idUserRelativeUuid: details.idUserRelativeUuid,
        idRelationShipInt: details.idRelationShipInt,
        idRelativeInt: account.relative.idRelativeInt,
        status: 'ACTIVE',
        createTime: details.createTime,
        updateTime: details.updateTime,
      };
    },
  );

  app.delete(
    '/api-relatives/v2/userRelatives/delete',
    { onRequest: ctx.requireUser },
    async (request, reply) => {
      const checked = await linkParts(request, reply);
      if (!checked) return reply;
      const { account, child } = checked;
      const index = account.children.findIndex((item) => item.childId === child.idUser);
      // Here the child exists but is not on this account's list, unlike the 404 from linkParts for
      // an unknown child.
      if (index < 0) return sendMessage(reply, 404, SIGN_UP_MESSAGES.childNotLinked);
      account.children.splice(index, 1);
      // The account's list and the book's details go together. Associating the child again later
      // therefore makes a new link with new ids and a new createTime.
      book(request).links.delete(`${account.username}\n${child.idUser}`);
      return { message: SIGN_UP_MESSAGES.childUnlinked };
    },
  );

  // The control route is on unless the option is exactly false. This return ends the registration,
  // so a route added below it would vanish along with the control route.
  if (ctx.options.controlRoutes === false) return;
  // What the registration changed, for tests: codes and their status, the "sent" e-mails with their
  // links, accepted notices, invoice flags and saved relatives. No password is listed.
  app.get('/__demo/sign-up', async (request) => {
    const signUps = book(request);
    return {
      codes: signUps.records.map((record) => ({
        code: record.code,
        status: record.status,
        email: record.email,
        idRelative: record.idRelative,
        idRelativeInt: record.idRelativeInt,
        idUserInt: record.idUserInt ?? null,
        agreement: record.agreement ?? null,
      })),
      emails: signUps.emails,
      invoices: signUps.invoices,
      registered: signUps.registered,
    };
  });
}
