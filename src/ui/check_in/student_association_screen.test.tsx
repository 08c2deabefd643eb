/*
 * Runs the student association screen in the test app against a fake API: finding a child by
 * credentials, choosing a kinship, saving the link, removing it and leaving. The helpers build on
 * one another, with `findAnswers` setting the replies, `search` filling in the form and `link`
 * going all the way to a linked child. A reply has to be set before the step that requests it. A
 * replaceable keyboard, backed by a shared inset and a set of listeners, lets a test open and
 * close it at will.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssociationParamsObject } from '#/models/check_in/association_params_object';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import type { PickedImage } from '#/platform/camera';
import { setKeyboard } from '#/platform/keyboard';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import {
  renderCheckInApp,
  setUpCheckInEnvironment,
  tearDownCheckInEnvironment,
  type CheckInEnvironment,
} from './testing/check_in_test_app';

/**
 * These paths serve both to set a reply and to look up the requests received; the lookup by
 * `FIND_PATH` also finds requests that carry a query string.
 */
const FIND_PATH = '/api-relatives/v2/users/findToAssociateRelative';
const SAVE_PATH = '/api-relatives/v2/userRelatives/parvelo/save';
const DELETE_PATH = '/api-relatives/v2/userRelatives/delete';

/**
 * The number is what a save sends: choosing "Padre" puts 1 into `idRelationShipInt`.
 */
const KINSHIPS = [
  { idRelationshipInt: 1, idRelationship: 'rel-padre', name: 'Padre', createTime: 1 },
  { idRelationshipInt: 2, idRelationship: 'rel-madre', name: 'Madre', createTime: 1 },
];

/**
 * The keys double as arguments of `findAnswers` and `link`. `idUserInt` is sent as `idUserStudent`
 * when a child is linked or removed, 501 for Mateo.
 */
const CHILDREN = {
  mateo: {
    idUserInt: 501,
    idUser: 'usr-mateo',
    fullName: 'Mateo García Pérez',
    picture: 'mexico/avatars/mateo.png',
  },
  lucia: {
    idUserInt: 502,
    idUser: 'usr-lucia',
    fullName: 'Lucía Hernández Soto',
    picture: 'mexico/avatars/lucia.png',
  },
} as const;

/**
 * The signed-in relative: 77 is expected as `idUserRelative` and 41 as `idRelativeInt` in the save
 * and delete bodies.
 */
const params = new AssociationParamsObject({
  urlAvatar: 'mexico/avatars/ana.jpg',
  idRelativeInt: 41,
  idUserInt: 77,
});

let env: CheckInEnvironment;
let keyboardInset = 0;
const keyboardListeners = new Set<() => void>();

beforeEach(async () => {
  env = await setUpCheckInEnvironment();
  await SharedPreferencesHelper.getInstance().saveOauthObject(
    new OauthResponseObject('acceso-1', 'bearer', 'renueva-1', 3600),
  );
  // Reset for each test, so one that failed with the keyboard open does not hide buttons in the
  // next.
  keyboardInset = 0;
  setKeyboard({
    // Reads the variable at call time. A changed inset reaches the screen once the listeners are
    // called, so tests do both.
    bottomInset: () => keyboardInset,
    subscribe: (listener) => {
      keyboardListeners.add(listener);
      return () => keyboardListeners.delete(listener);
    },
  });
  // Removal succeeds by default; a test that needs a refusal sets another reply for the same path
  // afterwards, which takes this one's place.
  env.api.answer('DELETE', DELETE_PATH, { body: true });
});

afterEach(async () => {
  setKeyboard(undefined);
  await tearDownCheckInEnvironment(env);
});

/**
 * With null the reply has kinships but no user, which is the case of credentials that match no
 * child. No save reply is set then, as there is nobody to link.
 */
function findAnswers(child: keyof typeof CHILDREN | null) {
  const user =
    child === null
      ? undefined
      : { ...CHILDREN[child], email: `${child}@alumnos.example`, gradeAndgroup: '2º de Primaria · A' };
  // The reply belongs to the path and not to the credentials, so the latest call decides which
  // child a search finds, whatever was typed.
  env.api.answer('GET', FIND_PATH, { body: { user, relationShip: KINSHIPS } });
  if (child !== null) {
    env.api.answer('POST', SAVE_PATH, {
      body: {
        idUserStudent: CHILDREN[child].idUserInt,
        idUserRelative: 77,
        idRelativeInt: 41,
        createTime: 5,
        status: 'ACTIVE',
      },
    });
  }
}

/**
 * Waits for the title, because the helpers below use `getBy` queries that throw at once if the
 * screen is not there yet. The app is returned for tests that inspect the route stack.
 */
async function openScreen(withParams = params) {
  const app = renderCheckInApp('student_association_screen', withParams);
  await screen.findByText('ASOCIACIÓN DE ALUMNOS');
  return app;
}

/**
 * Both helpers look the element up on each call, so they stay correct after the screen swaps one
 * page for the other.
 */
const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Types into the fields without clearing them, so it expects them empty. Neither argument may be
 * blank-free of characters: "Buscar" is enabled only when both fields hold something.
 */
async function search(userName: string, password = 'alumno123') {
  await userEvent.type(field('* Usuario (Alumno)'), userName);
  await userEvent.type(field('* Contraseña (Alumno)'), password);
  await userEvent.click(button('Buscar'));
}

/** Searches the child and links it with a kinship; the linked page shows it then. */
async function link(child: keyof typeof CHILDREN, kinship = 'Madre') {
  findAnswers(child);
  await search(`${child}.usuario`);
  const modal = await screen.findByRole('dialog', { name: 'Asociar alumno' });
  // The kinship has to be chosen first, since "Asociar" is disabled until then.
  await userEvent.selectOptions(within(modal).getByRole('combobox', { name: '* Relación' }), kinship);
  await userEvent.click(within(modal).getByRole('button', { name: 'Asociar' }));
  await screen.findByText(CHILDREN[child].fullName);
}

/**
 * `queryAllByRole` gives an empty array for a list without items, but `getByRole` throws when the
 * list itself is gone, as after the last removal. Comparing the whole text also fixes the order of
 * the children.
 */
const linkedNames = () =>
  within(screen.getByRole('list', { name: 'Alumnos vinculados' }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);

describe('StudentAssociationScreen', () => {
  it('enables "Buscar" only with both fields given (blanks count) and sends both trimmed', async () => {
    findAnswers(null);
    await openScreen();
    expect(button('Buscar')).toBeDisabled();
    await userEvent.type(field('* Usuario (Alumno)'), ' ');
    expect(button('Buscar')).toBeDisabled();
    await userEvent.type(field('* Contraseña (Alumno)'), ' ');
    expect(button('Buscar')).toBeEnabled();
    // Clearing removes the blank typed before, so the value checked below comes from this input
    // alone.
    await userEvent.clear(field('* Usuario (Alumno)'));
    await userEvent.type(field('* Usuario (Alumno)'), ' mateo&co=1 ');
    await userEvent.clear(field('* Contraseña (Alumno)'));
    await userEvent.type(field('* Contraseña (Alumno)'), 'a#b ');
    await userEvent.click(button('Buscar'));
    await waitFor(() => expect(env.api.receivedAt(FIND_PATH)).toHaveLength(1));
    // " mateo&co=1 " is trimmed and encoded to "mateo%26co%3D1", and "a#b " to "a%23b". Unencoded,
    // the "&" would start another parameter and the "#" would cut the query off.
    expect(env.api.receivedAt(FIND_PATH)[0]?.url).toBe(`${FIND_PATH}?userName=mateo%26co%3D1&password=a%23b`);
  });

  it('shows "Usuario y/o Contraseña incorrecta." for credentials of no child and keeps the fields', async () => {
    findAnswers(null);
    await openScreen();
    await search('nadie', 'clave');
    await waitFor(() =>
      expect(env.banners.map((shown) => shown.message)).toEqual(['Usuario y/o Contraseña incorrecta.']),
    );
    expect(field('* Usuario (Alumno)')).toHaveValue('nadie');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('links a found child with the chosen kinship, and refuses it a second time', async () => {
    findAnswers('mateo');
    await openScreen();
    await search('mateo.garcia');
    const modal = await screen.findByRole('dialog', { name: 'Asociar alumno' });
    // The form is emptied as soon as a child is found, before the link is confirmed.
    expect(field('* Usuario (Alumno)')).toHaveValue('');
    expect(within(modal).getByText('Mateo García Pérez')).toBeInTheDocument();
    expect(within(modal).getByText('2º de Primaria · A')).toBeInTheDocument();
    const associate = within(modal).getByRole('button', { name: 'Asociar' });
    expect(associate).toBeDisabled();
    await userEvent.selectOptions(within(modal).getByRole('combobox', { name: '* Relación' }), 'Padre');
    await userEvent.click(associate);

    await screen.findByText('Mateo García Pérez');
    expect(env.api.receivedAt(SAVE_PATH)[0]?.body).toEqual({
      idUserStudent: 501,
      idUserRelative: 77,
      idRelationShipInt: 1,
      idRelativeInt: 41,
    });
    expect(linkedNames()).toEqual(['Mateo García Pérez']);

    // Returns from the linked children to the search form, which the second search needs.
    await userEvent.click(button('Asociar alumno'));
    await search('mateo.garcia');
    // The same child is found again but refused with a banner, and the count of one save below
    // shows that no second request went out.
    await waitFor(() =>
      expect(env.banners.map((shown) => shown.message)).toEqual(['El alumno se encuentra asociado.']),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(env.api.receivedAt(SAVE_PATH)).toHaveLength(1);
  });

  // Each row pairs the text for the test name with the way to leave; only "Cancelar" needs the
  // modal element, as the backdrop is looked up on the whole screen.
  it.each([
    [
      '"Cancelar"',
      async (modal: HTMLElement) => userEvent.click(within(modal).getByRole('button', { name: 'Cancelar' })),
    ],
    ['a tap outside', async () => userEvent.click(screen.getByTestId('tm-modal-backdrop'))],
  ])('links nothing when the modal is left by %s, and the fields stay empty', async (_case, leave) => {
    findAnswers('mateo');
    await openScreen();
    await search('mateo.garcia');
    const modal = await screen.findByRole('dialog', { name: 'Asociar alumno' });
    await leave(modal);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(env.api.receivedAt(SAVE_PATH)).toHaveLength(0);
    expect(field('* Usuario (Alumno)')).toHaveValue('');
    expect(field('* Contraseña (Alumno)')).toHaveValue('');
  });

  it('keeps the page of linked children until the last one is removed', async () => {
    await openScreen();
    await link('mateo');
    // `link` starts by typing into the search form, so the second child needs this step back
    // first.
    await userEvent.click(button('Asociar alumno'));
    await link('lucia', 'Padre');
    expect(linkedNames()).toEqual(['Mateo García Pérez', 'Lucía Hernández Soto']);

    await userEvent.click(button('Eliminar Mateo García Pérez'));
    // The child leaves the list after the API has answered, hence the wait.
    await waitFor(() => expect(linkedNames()).toEqual(['Lucía Hernández Soto']));
    expect(env.api.receivedAt(DELETE_PATH)[0]?.body).toEqual({
      idUserStudent: 501,
      idUserRelative: 77,
      idRelativeInt: 41,
    });

    await userEvent.click(button('Eliminar Lucía Hernández Soto'));
    // Removing the last child brings the search form back, with empty fields and therefore a
    // disabled "Buscar".
    expect(await screen.findByRole('button', { name: 'Buscar' })).toBeDisabled();
    expect(env.api.receivedAt(DELETE_PATH)).toHaveLength(2);
  });

  it('shows a refused removal in a banner and keeps the child', async () => {
    await openScreen();
    await link('mateo');
    env.api.answer('DELETE', DELETE_PATH, {
      status: 403,
      body: { message: 'No puedes desvincular a este alumno.' },
    });
    await userEvent.click(button('Eliminar Mateo García Pérez'));
    await waitFor(() =>
      expect(env.banners.map((shown) => shown.message)).toEqual(['No puedes desvincular a este alumno.']),
    );
    expect(linkedNames()).toEqual(['Mateo García Pérez']);
  });

  it('"Terminar" leaves for the sign-in screen from either page, and hides while the keyboard is open', async () => {
    const app = await openScreen();
    expect(button('Terminar')).toBeVisible();
    keyboardInset = 300;
    // Changing the inset alone goes unnoticed; calling the listeners makes the screen read the new
    // value of 300, and later 0.
    for (const listener of keyboardListeners) listener();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Terminar' })).not.toBeInTheDocument());
    keyboardInset = 0;
    for (const listener of keyboardListeners) listener();
    await userEvent.click(await screen.findByRole('button', { name: 'Terminar' }));
    // The stack holds the sign-in screen alone, so there is no way back to the association screen.
    await waitFor(() => expect(app.stack()).toEqual(['login_screen']));
  });

  // Each row gives extra parameters and the address they must lead to: a picked file is shown
  // through a "blob:" address, and without one the stored path is loaded.
  it.each([
    [
      'after a registration, the local picture',
      { tmpPictureFile: { file: new File(['x'], 'foto.jpg'), path: 'foto.jpg' } as PickedImage },
      /^blob:/,
    ],
    ['after a sign-in, the stored picture', {}, /\/s3\/mexico\/avatars\/ana\.jpg$/],
  ])('shows the relative %s', async (_case, extra, address) => {
    // Spreading into a new object leaves the shared `params` untouched for the other tests, and
    // `extra` comes last so that its values win.
    await openScreen(new AssociationParamsObject({ ...params, ...extra }));
    const picture = screen.getAllByRole('img', { name: 'Perfil' })[0];
    await waitFor(() => expect(picture).toHaveAttribute('src', expect.stringMatching(address)));
  });
});
