/*
 * Follows a relative's registration from the e-mailed link to the first sign-in, and also checks
 * the request for that e-mail, a failed confirmation and a link that leads back to the sign-in.
 * Small locator builders find elements by role, label or route, and the helpers built on them fill
 * one dialog or form at a time. Helpers that open a picker return only once its dialog is gone, so
 * the next step does not meet it. What the app sent is read from the demo API's log.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Used twice: typed into the registration form and, at the end of the same test, into the sign-in
 * form. The account must therefore work with exactly these values.
 */
const NEW_RELATIVE = { username: 'lucia.navarro', password: 'clave12' } as const;
const CHILD = { username: 'mateo.garcia', password: 'alumno123', fullName: 'Mateo García Pérez' } as const;
/**
 * Compared with the whole logged path and also given to the fault setting, so the id inside it has
 * to match the relative that the code `DEMO-NUEVO` stands for in the demo API.
 */
const CONFIRM_EMAIL_PATH = '/api-signup/relatives/a7d3f1c9-2e4b-4d6a-8f10-5c7e9b1d3f01/confirmEmail';
const TERMS_PATH = '/api-signup/userAcknowledgement/parvelo/termsAndConditions';

const banner = (page: Page) => page.getByRole('status');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Exact matching is needed because labels contain one another: `* Nombre` is also the start of `*
 * Nombre de usuario`, and a loose match would find both fields.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The way a registration e-mail's link opens the app: the start screen, then the terms dialog. */
async function openRegistrationLink(page: Page, code: string) {
  await page.goto(`/signup/${code}`);
  await expect(page.getByRole('img', { name: 'Logo de Parvelo' })).toBeVisible();
}

/** Picks from a place list; a list opens only once it has loaded, so the tap is repeated until it does. */
async function choosePlace(page: Page, picker: string, list: string, item: string) {
  const dialog = page.getByRole('dialog', { name: list });
  // Each try gives the tap and the dialog one second apiece, so a failed try costs about two
  // seconds of the ten. Without these short limits a single blocked step could use up the whole
  // time.
  await expect(async () => {
    await button(page, picker).click({ timeout: 1000 });
    await expect(dialog).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // The choice itself stays outside the retry and is made once. Waiting for the dialog to go keeps
  // it from covering the next picker's button.
  await dialog.getByRole('button', { name: item, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

async function pickBirthDate(page: Page, year: string, month: string, day: string) {
  await button(page, 'Fecha de nacimiento').click();
  const picker = page.getByRole('dialog', { name: 'Fecha de nacimiento' });
  await picker.getByRole('combobox', { name: 'Año' }).selectOption(year);
  // The month is chosen by its visible label, while the year and the day are given as plain
  // strings. `Julio` later appears in the field as 7.
  await picker.getByRole('combobox', { name: 'Mes' }).selectOption({ label: month });
  await picker.getByRole('combobox', { name: 'Día' }).selectOption(day);
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Stops after the press and leaves the outcome to the caller, because the same search opens the
 * association dialog for a new child but gives only a banner for one already linked.
 */
async function searchChild(page: Page) {
  await field(page, '* Usuario (Alumno)').fill(CHILD.username);
  await field(page, '* Contraseña (Alumno)').fill(CHILD.password);
  await button(page, 'Buscar').click();
}

async function associateChild(page: Page, kinship: string): Promise<Locator> {
  await searchChild(page);
  const modal = page.getByRole('dialog', { name: 'Asociar alumno' });
  await expect(modal.getByText(CHILD.fullName)).toBeVisible();
  // The button stays disabled until a relation is chosen, so this check has to come before the
  // selection.
  await expect(modal.getByRole('button', { name: 'Asociar' })).toBeDisabled();
  await modal.getByRole('combobox', { name: '* Relación' }).selectOption({ label: kinship });
  await modal.getByRole('button', { name: 'Asociar' }).click();
  const linked = page.getByRole('list', { name: 'Alumnos vinculados' });
  // An array makes the check cover the number of items too: the list must hold this one child and
  // no other.
  await expect(linked.getByRole('listitem')).toHaveText([CHILD.fullName]);
  // A locator looks the list up afresh at each use, so the caller can still employ it to check
  // that the list has disappeared.
  return linked;
}

test('a registration link leads through the notice and the three pages to an account with a child', async ({
  page,
  demoApi,
}) => {
  // The test passes through many screens with long waits of their own, so it sets its own limit of
  // two minutes.
  test.setTimeout(120_000);
  await openRegistrationLink(page, 'DEMO-NUEVO');

  // "Pending to confirm email": the e-mail is confirmed and the notice is shown for acceptance.
  const notice = page.getByRole('dialog', { name: 'Aviso de privacidad' });
  await expect(notice).toBeVisible({ timeout: 10_000 });
  // The notice's text lives in a frame, which ordinary page locators do not enter. The heading
  // inside it shows that the document has loaded, not just the dialog around it.
  await expect(
    notice
      .frameLocator('iframe[title="Aviso de privacidad"]')
      .getByRole('heading', { name: 'Aviso de privacidad' }),
  ).toBeVisible();
  const accept = notice.getByRole('button', { name: 'Aceptar' });
  await expect(accept).toBeDisabled();
  await notice.getByRole('checkbox', { name: 'Aceptar terminos y condiciones.' }).check();
  await accept.click();

  const form = route(page, 'check_in_screen');
  await expect(form.getByText('DATOS DE USUARIO')).toBeVisible();
  await expect(form.getByText('1 / 3')).toBeVisible();
  // One reading is enough here: the first page has opened, and the confirmation and the acceptance
  // both come before it.
  const log = await demoApi.log();
  expect(log.filter((request) => request.path === CONFIRM_EMAIL_PATH)).toHaveLength(1);
  const [acceptance] = log.filter((request) => request.path === TERMS_PATH);
  // If no acceptance was logged the value is undefined and the match fails. Further fields in the
  // body are allowed. Sizes are compared as text, with two decimals for the resolution and one for
  // the pixel ratio.
  expect(acceptance?.body).toMatchObject({
    idRelativeInt: 801,
    fullUrl: expect.stringMatching(/\/api\/relatives\/aceptAgreement\/DEMO-NUEVO$/),
    screenResolution: '390.00x844.00',
    screenPrint: 'Current Resolution: 390.00x844.00, Device Pixel Ratio: 2.0',
    timeZone: 'America/Mexico_City',
    language: 'es',
    browser: 'Parvelo',
  });

  // Page one: the name is checked when the field is left.
  await field(page, '* Nombre de usuario').fill(NEW_RELATIVE.username);
  await field(page, '* Contraseña').fill(NEW_RELATIVE.password);
  await field(page, '* Confirmar contraseña').fill(NEW_RELATIVE.password);
  // Filling the password took the focus from the name field and so started its check. The button
  // is waited for before it is pressed.
  await expect(button(page, 'Siguiente')).toBeEnabled();
  await button(page, 'Siguiente').click();

  // Page two, then back and forth: what was typed stays.
  await expect(form.getByText('2 / 3')).toBeVisible();
  await field(page, '* Nombre').fill('Lucía');
  await field(page, '* Apellido paterno').fill('Navarro');
  await field(page, '* Apellido materno').fill('Ruiz');
  await page.getByRole('radio', { name: 'Mujer' }).check();
  await pickBirthDate(page, '1988', 'Julio', '14');
  // The starred label names the field and the unstarred one the button that opens the picker. The
  // date is shown without leading zeros: day 14, `Julio` and 1988 give `14 / 7 / 1988`.
  await expect(field(page, '* Fecha de nacimiento')).toHaveValue('14 / 7 / 1988');
  await field(page, '* Celular').fill('5512345678');
  // One step back and one forward leave each page once, and each is then checked for a value typed
  // earlier. The last press goes on to page three, with page two still filled in.
  await button(page, 'Regresar').click();
  await expect(field(page, '* Nombre de usuario')).toHaveValue(NEW_RELATIVE.username);
  await button(page, 'Siguiente').click();
  await expect(field(page, '* Nombre')).toHaveValue('Lucía');
  await button(page, 'Siguiente').click();

  // Page three: the address with its place lists, and the picture from a file.
  await expect(form.getByText('3 / 3')).toBeVisible();
  await field(page, '* Calle').fill('Av. Insurgentes Sur');
  await field(page, '* Número exterior').fill('1602');
  await field(page, '* Colonia').fill('Crédito Constructor');
  await field(page, '* Código postal').fill('03940');
  // The places go from the widest to the narrowest, each dialog closed before the next picker is
  // pressed.
  await choosePlace(page, 'País', 'Paises', 'México');
  await choosePlace(page, 'Estado providencia', 'Estados', 'Ciudad de México');
  await choosePlace(page, 'Municipio/Ciudad/Delegración', 'Ciudades', 'Benito Juárez');
  // Pressed on purpose with the picture still missing and the address filled in, so the banner
  // names the one thing left to give.
  await button(page, 'Terminar').click();
  await expect(banner(page)).toHaveText('Selecciona una imagen de perfil.');

  await button(page, 'Selecciona una imagen de perfil.').click();
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event. The file path is relative to the folder the tests are run from.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Abrir galería' }).click();
  await (await chooser).element().setInputFiles('public/assets/avatar.png');
  // A `blob:` source means the picture is shown from the chosen file in the browser rather than
  // from a server address.
  await expect(form.locator('.avatar-file__picture')).toHaveAttribute('src', /^blob:/);
  // The banner of the first press lies over the buttons until it has slid away: the press waits for it,
  // and is then known to have been taken.
  await expect(banner(page)).toBeEmpty({ timeout: 10_000 });
  await button(page, 'Terminar').click();
  // The press is taken: the button gives way to the progress indicator (or the screen is already gone).
  await expect(form.getByRole('button', { name: 'Terminar', exact: true })).toHaveCount(0);

  // The association: the picture chosen above, a child found by its own credentials.
  const association = route(page, 'student_association_screen');
  await expect(association.getByText('ASOCIACIÓN DE ALUMNOS')).toBeVisible({ timeout: 15_000 });
  await expect(route(page, 'check_in_screen')).toHaveCount(0);
  await expect(association.locator('.avatar-file__picture')).toHaveAttribute('src', /^blob:/);
  const linked = await associateChild(page, 'Madre');

  await button(page, `Eliminar ${CHILD.fullName}`).click();
  // With its only child removed, the list itself must go, not just its item, and the search form
  // must come back. The child is then linked again, because the rest of the test needs it.
  await expect(linked).toHaveCount(0);
  await expect(button(page, 'Buscar')).toBeVisible();
  await associateChild(page, 'Madre');
  // While a child is linked the search form has to be opened with this button; the first
  // association could search directly.
  await button(page, 'Asociar alumno').click();
  await searchChild(page);
  await expect(banner(page)).toHaveText('El alumno se encuentra asociado.');
  // The repeated search must end at the banner, without offering the association a second time.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await button(page, 'Terminar').click();
  await expect(page.getByRole('heading', { name: /Bienvenido/ })).toBeVisible();
  await expect(association).toHaveCount(0);

  // The new account signs in and finds its child.
  await field(page, 'Usuario').fill(NEW_RELATIVE.username);
  await field(page, 'Contraseña').fill(NEW_RELATIVE.password);
  await button(page, 'Entrar').click();
  const main = route(page, 'main_screen');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await expect(main.getByRole('button', { name: CHILD.fullName })).toBeVisible();
});

test('"Registrarme" on the sign-in form sends the registration e-mail and says so', async ({
  page,
  demoApi,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Bienvenido/ })).toBeVisible({ timeout: 8000 });
  await button(page, 'Registrarme').click();
  const dialog = page.getByRole('dialog', { name: 'Registrarme' });
  await expect(dialog.getByText(/Estas a punto de iniciar el proceso/)).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Enviar' })).toBeDisabled();
  // The spaces around the address are deliberate: the logged request further down must carry it
  // without them.
  await dialog.getByLabel('Correo electrónico').fill('  familia.nueva@example.com ');
  await dialog.getByRole('button', { name: 'Enviar' }).click();

  await expect(banner(page)).toHaveText(
    'Hemos enviado un correo de registro a tu cuenta, por favor revisa tu bandeja de entrada o la sección de correos no deseados.',
  );
  await expect(dialog).toHaveCount(0);
  const [sent] = (await demoApi.log()).filter(
    (request) => request.path === '/api/relatives/parvelo/register',
  );
  // `{signUpCode}` is expected literally, as a placeholder left in the address. The quotes are
  // plain, so nothing is filled in by the test.
  expect(sent?.body).toMatchObject({
    email: 'familia.nueva@example.com',
    appUrl: expect.stringContaining('{signUpCode}'),
  });
});

test('a failed e-mail confirmation is told in a banner, and the notice is still offered', async ({
  page,
  demoApi,
}) => {
  // Set before the link is opened, since opening it is what sends the confirmation.
  await demoApi.setFaults({ fail500: CONFIRM_EMAIL_PATH });
  await openRegistrationLink(page, 'DEMO-NUEVO');
  await expect(page.getByRole('dialog', { name: 'Aviso de privacidad' })).toBeVisible({ timeout: 10_000 });
  // The API's own message of the failure, as the error mapping gives it.
  await expect(banner(page)).toHaveText('Ocurrió un error en el servidor. Intenta de nuevo más tarde.');
});

test('a link of a relative who only has children to associate goes back to the sign-in with a hint', async ({
  page,
}) => {
  await openRegistrationLink(page, 'DEMO-ASOCIAR');
  await expect(banner(page)).toHaveText('Para asociar alumnos ingresa con tu usuario y contraseña.', {
    timeout: 10_000,
  });
  await expect(page.getByRole('heading', { name: /Bienvenido/ })).toBeVisible();
  // This link must lead to the sign-in form alone, with neither the notice nor another dialog over
  // it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
