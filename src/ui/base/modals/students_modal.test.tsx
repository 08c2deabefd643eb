/*
 * Tests the modal in which a child is picked, by opening it through the real route and reading it
 * as a user would. The first group uses a small made-up family and checks what is shown per
 * period, which child is marked, how the modal closes and how its grid is laid out. The second
 * signs in at a demo API and checks the refresh, both when it succeeds and when the connection is
 * down. Each test opens the picker with `openPicker`, which hands back the dialog together with
 * the still pending result of the route.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentObject, StudentPeriodObject } from '#/models/students/response_objects/student_object';
import { setDeviceFacility, type DeviceFacility } from '#/platform/device';
import { messageBarController } from '#/utils/message_bar/message_bar_controller';
import { MARIANA } from '../../../../demo-api/testing';
import type { StudentsModalResult } from './students_modal_route';
import {
  renderAppRoutes,
  signInAtDemoApi,
  signOutOfDemoApi,
  type SignedInDemo,
} from './testing/picker_harness';

/**
 * Builds the raw JSON of a period, with its ids derived from the number: 31 gives `per-31`, `Ciclo
 * escolar 31` and `gr-31`. Two children in the same period thus share its ids, while their grade
 * names may differ.
 */
const period = (idPeriodInt: number, gradeNameEs: string) => ({
  idPeriodInt,
  idPeriod: `per-${idPeriodInt}`,
  name: `Ciclo escolar ${idPeriodInt}`,
  grade: { idGradeInt: idPeriodInt, idGrade: `gr-${idPeriodInt}`, name: gradeNameEs, nameEn: '' },
});

/**
 * Records go through `fromJson`, so the picker receives parsed objects and not hand-made
 * look-alikes.
 */
const child = (idUser: string, fullName: string, isValidated: boolean, periods: unknown[]) =>
  StudentObject.fromJson({ idUser, fullName, picture: `fotos/${idUser}.png`, isValidated, periods });

/** Ana in both periods, Beto (not validated) in the newer one, Carla in the older one. */
function family(): StudentObject[] {
  // Ana lists period 31 before 30, which is also the order expected in the period dropdown. She is
  // in both periods with a different grade in each, so her cell shows whether the grade follows
  // the period.
  return [
    child('ana', 'Ana Ruiz', true, [period(31, '2º de Primaria'), period(30, '1º de Primaria')]),
    child('beto', 'Beto Ruiz', false, [period(31, '3º de Preescolar')]),
    child('carla', 'Carla Ruiz', true, [period(30, '5º de Primaria')]),
  ];
}

/**
 * Throws on an unknown id so that a wrong fixture fails here, and not later as a picker opened
 * without a period.
 */
const periodOf = (students: StudentObject[], idPeriod: string): StudentPeriodObject => {
  const found = StudentObject.getPeriodObjectListDistinct(students).find((p) => p.idPeriod === idPeriod);
  if (!found) throw new Error(`no period ${idPeriod}`);
  return found;
};

/**
 * The route's promise settles when the modal closes, so it is not awaited here. It is returned as
 * a field of an object because an async function that returned it directly would wait for it, and
 * the test could never act on the open dialog.
 */
async function openPicker(args: Record<string, unknown>) {
  const app = renderAppRoutes();
  let result: Promise<StudentsModalResult | undefined> | undefined;
  act(() => {
    result = app.home.navigator.pushNamed<StudentsModalResult>('students_modal', args);
  });
  const dialog = await screen.findByRole('dialog', { name: 'Alumnos' });
  return { ...app, dialog, result: result as Promise<StudentsModalResult | undefined> };
}

/** The grid's cells as the user reads them: name, grade and the warning when there is one. */
const cells = (dialog: HTMLElement) =>
  within(within(dialog).getByRole('list', { name: 'Alumnos' }))
    .queryAllByRole('button')
    .map((cell) => cell.textContent);

/**
 * Matches part of the accessible name, since a cell also carries the grade and perhaps the
 * warning. The part must fit one cell only: `getByRole` throws on several matches.
 */
const cellOf = (dialog: HTMLElement, name: string) =>
  within(dialog).getByRole('button', { name: new RegExp(name) });
const avatarOf = (cell: HTMLElement) => cell.querySelector('.tm-avatar') as HTMLElement;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Drops the device set by the cell ratio test, so that its platform and screen size do not leak
// into later tests.
afterEach(() => {
  setDeviceFacility(undefined);
});

describe('the child picker', () => {
  // Cell texts are joined without a separator, so name, grade and warning run together. Each row
  // ends with a child who is missing from the opened period: opened on `per-31` it shows Ana and
  // Beto, and Carla appears only after the change to `per-30`.
  it.each([
    ['per-31', ['Ana Ruiz2º de Primaria', 'Beto Ruiz3º de PreescolarNo validado'], 'per-30', 'Carla Ruiz'],
    ['per-30', ['Ana Ruiz1º de Primaria', 'Carla Ruiz5º de Primaria'], 'per-31', 'Beto Ruiz'],
  ])(
    'opened on %s shows that period’s children with their grade in it; another period shows its own and is the result',
    async (opened, shownFirst, other, tapped) => {
      const students = family();
      const { dialog, result } = await openPicker({ periodSelected: periodOf(students, opened), students });
      expect(within(dialog).getByRole('combobox', { name: 'Ciclo escolar' })).toHaveValue(opened);
      expect(
        within(dialog)
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['Ciclo escolar 31', 'Ciclo escolar 30']);
      expect(cells(dialog)).toEqual(shownFirst);

      await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Ciclo escolar' }), other);
      // Both periods hold two children, so the count alone would not prove the change; the name
      // checked next does.
      expect(cells(dialog)).toHaveLength(2);
      expect(cells(dialog).join()).toContain(tapped);
      await userEvent.click(cellOf(dialog, tapped));
      const chosen = await result;
      expect(chosen?.periodSelected?.idPeriod).toBe(other);
      // The very record of the list, validated or not: the caller decides what follows.
      expect(chosen?.studentSelected).toBe(students.find((s) => s.fullName === tapped));
    },
  );

  it.each<[string, string | undefined, string[]]>([
    ['the selected child', 'carla', ['Carla Ruiz']],
    ['no selected child', undefined, []],
  ])('draws a red border of 3 around the avatar of %s only', async (_case, selectedId, marked) => {
    const students = family();
    // With no selected id, no child's `idUser` matches and `find` gives undefined, which is the
    // case without a selection.
    const studentSelected = students.find((s) => s.idUser === selectedId);
    // Period 30 is used because Ana and Carla are both in it: with Carla selected, Ana's cell must
    // stay unmarked, and with nobody selected both must.
    const { dialog } = await openPicker({
      periodSelected: periodOf(students, 'per-30'),
      studentSelected,
      students,
    });
    for (const name of ['Ana Ruiz', 'Carla Ruiz']) {
      const cell = cellOf(dialog, name);
      if (marked.includes(name)) {
        expect(cell).toHaveAttribute('aria-current', 'true');
        expect(avatarOf(cell)).toHaveStyle({ borderColor: '#F44336', borderWidth: '3px' });
      } else {
        expect(cell).not.toHaveAttribute('aria-current');
        expect(avatarOf(cell)).toHaveStyle({ borderWidth: '0px' });
      }
    }
  });

  it('marks only the child that is not validated with "No validado"', async () => {
    const students = family();
    const { dialog } = await openPicker({ periodSelected: periodOf(students, 'per-31'), students });
    expect(within(cellOf(dialog, 'Beto Ruiz')).getByText('No validado')).toBeInTheDocument();
    // `queryByText` returns null when nothing is found, where `getByText` would throw before the
    // absence could be checked.
    expect(within(cellOf(dialog, 'Ana Ruiz')).queryByText('No validado')).toBeNull();
  });

  it.each([
    [
      'a tap outside the card',
      (app: Awaited<ReturnType<typeof openPicker>>) => {
        // A tap is a press followed by a click, so both events are sent to the backdrop itself.
        // The `app` argument is there only to give both rows the same signature.
        const backdrop = screen.getByTestId('tm-modal-backdrop');
        fireEvent.pointerDown(backdrop);
        fireEvent.click(backdrop);
        void app;
      },
    ],
    ['the back action', (app: Awaited<ReturnType<typeof openPicker>>) => app.controller.handleBack()],
  ])('closes with no result on %s', async (_case, close) => {
    const students = family();
    const app = await openPicker({ periodSelected: periodOf(students, 'per-31'), students });
    act(() => {
      close(app);
    });
    // Closing without a choice resolves with undefined instead of rejecting, so a caller can tell
    // it from a choice without catching an error.
    await expect(app.result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last row passes undefined and must behave like false: the refresh control has to be asked
  // for.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['left out', false, undefined],
  ])(
    'with "isVisibleRefresh" %s, the refresh control is offered: %s',
    async (_case, offered, isVisibleRefresh) => {
      const students = family();
      const { dialog } = await openPicker({
        periodSelected: periodOf(students, 'per-31'),
        students,
        isVisibleRefresh,
      });
      expect(within(dialog).getByRole('heading', { name: 'Alumnos' })).toBeInTheDocument();
      expect(within(dialog).queryByRole('button', { name: 'Actualizar' }) !== null).toBe(offered);
    },
  );

  // The two rows sit on either side of the limit: 8 children fit without scrolling, while 9 give
  // the grid a fixed height. In a window 1000 pixels high that would be 440 pixels.
  it.each([
    [9, true],
    [8, false],
  ])(
    'with %i children in the period, the grid scrolls at 44 percent of the screen height: %s',
    async (count, scrolls) => {
      const students = Array.from({ length: count }, (_, i) =>
        child(`nino-${i}`, `Niño ${i}`, true, [period(31, '1º de Primaria')]),
      );
      const { dialog } = await openPicker({ periodSelected: periodOf(students, 'per-31'), students });
      const grid = within(dialog).getByRole('list', { name: 'Alumnos' });
      expect(cells(dialog)).toHaveLength(count);
      expect(grid.style.height).toBe(scrolls ? `${window.innerHeight * 0.44}px` : '');
      expect(grid.style.overflowY).toBe(scrolls ? 'auto' : '');
    },
  );

  // For a 400 by 740 screen, iOS and web divide the height by 1.5: 740 / 1.5 is about 493.3, and
  // 400 / 493.3 about 0.811. The 1 expected on Android is what a divisor of 1.85 gives, as 740 /
  // 1.85 is 400.
  it.each([
    ['android', 1],
    ['ios', 400 / (740 / 1.5)],
    ['web', 400 / (740 / 1.5)],
  ] as const)(
    'gives each cell on %s the width to height ratio of the screen over its height divided',
    async (platform, ratio) => {
      // Set before the picker opens, so that its first render already sees this platform and size.
      // The hardware info plays no part here and simply rejects.
      setDeviceFacility({
        platform: () => platform,
        screenSize: () => ({ width: 400, height: 740 }),
        getHardwareInfo: () => Promise.reject(new Error('unused')),
        preferredLocales: () => ['es-MX'],
      } satisfies DeviceFacility);
      const students = family();
      const { dialog } = await openPicker({ periodSelected: periodOf(students, 'per-31'), students });
      // The style holds the ratio as text, so it is turned into a number and compared to five
      // decimals instead of exactly.
      expect(Number(cellOf(dialog, 'Ana Ruiz').style.aspectRatio)).toBeCloseTo(ratio, 5);
    },
  );
});

describe('the picker’s refresh against the demo API', () => {
  let demo: SignedInDemo;

  // Every test signs in afresh, so a child validated or a connection cut in one test is not
  // carried over through `demo`.
  beforeEach(async () => {
    demo = await signInAtDemoApi();
  });

  afterEach(() => {
    signOutOfDemoApi();
  });

  // These ids have to match records in the demo API's data; if that data changes, they must change
  // with it.
  const VALENTINA = 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c13';
  const PERIOD_2024 = '5e0c7a2b-91d4-4f3e-8a6b-2024aa000027';
  const PERIOD_2023 = '5e0c7a2b-91d4-4f3e-8a6b-2023aa000021';

  // The list is read back from the notifier after it is set, so the picker gets the very array the
  // app shares. `before` is a shallow copy: it keeps the old records, which lets a test tell a
  // replaced record from an untouched one.
  async function openOverAppWideList() {
    const general = demo.root.generalNotifier;
    general.setStudentList({ studentObjectList: await demo.children() });
    const students = general.studentObjectList;
    const app = await openPicker({
      periodSelected: periodOf(students, PERIOD_2024),
      studentSelected: students[0],
      students,
      isVisibleRefresh: true,
    });
    return { ...app, general, students, before: [...students] };
  }

  it('refills the list it was given and the app-wide list, and returns to the period it was opened with', async () => {
    const { dialog, general, students, before } = await openOverAppWideList();
    expect(cellOf(dialog, 'Valentina')).toHaveTextContent('No validado');
    await userEvent.selectOptions(
      within(dialog).getByRole('combobox', { name: 'Ciclo escolar' }),
      PERIOD_2023,
    );
    // The older period has two children and the newer one three, so the later count of three
    // confirms the return to the opening period.
    expect(cells(dialog)).toHaveLength(2);

    // Validated meanwhile, elsewhere: only a refresh can show it.
    const validated = await demo.server.call('/api-relatives/v2/userRelatives/validateChild', {
      method: 'POST',
      headers: { authorization: `bearer ${(await demo.server.grant()).access_token}` },
      json: { idUserRelative: MARIANA.idUser, userName: 'valentina.ramirez', password: 'alumno123' },
    });
    // Checked first, so that a refused validation fails here and not as a timeout while waiting
    // for the refreshed cell.
    expect(validated.status).toBe(200);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Actualizar' }));
    // The refresh is asynchronous, so the cell is looked up anew at each try; while it is absent
    // the lookup throws and `waitFor` tries again.
    await waitFor(() => expect(cellOf(dialog, 'Valentina')).not.toHaveTextContent('No validado'));
    expect(within(dialog).getByRole('combobox', { name: 'Ciclo escolar' })).toHaveValue(PERIOD_2024);
    expect(cells(dialog)).toHaveLength(3);
    expect(within(dialog).getByRole('button', { name: 'Actualizar' })).toBeInTheDocument();
    // The array must stay the same object with the children in the same order, while its first
    // record is a new one. Together these show a refill in place, on which whoever holds the
    // shared list depends.
    expect(general.studentObjectList).toBe(students);
    expect(students.map((s) => s.idUser)).toEqual(before.map((s) => s.idUser));
    expect(students[0]).not.toBe(before[0]);
    // The parsed record holds the flag as a number, so it is compared with 1 and not with true.
    expect(students.find((s) => s.idUser === VALENTINA)?.isValidated).toBe(1);
  });

  it('after a failed refresh shows the refresh button again, the same children and no message', async () => {
    const { dialog, students, before } = await openOverAppWideList();
    // The connection is cut only after the sign-in and the first load, so the refresh is the only
    // thing that fails.
    demo.setOnline(false);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Actualizar' }));
    expect(await within(dialog).findByRole('button', { name: 'Actualizar' })).toBeInTheDocument();
    // Equal content and an identical first record show that the list was neither emptied nor
    // refilled; after a successful refresh that record would be a new object.
    expect(students).toEqual(before);
    expect(students[0]).toBe(before[0]);
    expect(cells(dialog)).toHaveLength(3);
    // The failure stays silent: the returned button is the sign that the attempt is over, and no
    // message bar is shown.
    expect(messageBarController.current).toBeUndefined();
  });
});
