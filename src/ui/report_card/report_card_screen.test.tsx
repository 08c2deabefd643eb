/*
 * Exercises the whole report-card section as rendered on a route against the in-process demo API,
 * from the permission gate through the tabs and the pickers to the two detail routes. Most tests
 * go through `open`, which renders the section and then publishes a permission event. Content
 * behind the gate mounts, and sends its requests, only after an allowing event, so a test that
 * needs a pending state or a server fault sets it up before publishing. The module-level `harness`
 * is shared with the cleanup, which closes whatever the test opened.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status, StatusStream } from '#/blocs/status_stream';
import { permissionOf, renderReportCard, type ReportCardHarness } from './testing/report_card_harness';

let harness: ReportCardHarness | undefined;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The optional call covers a test whose render failed before a harness was assigned. Clearing the
// variable keeps a later cleanup from closing the same harness again.
afterEach(async () => {
  await harness?.close();
  harness = undefined;
});

const NO_PERMISSION = 'No tiene permiso para ver boleta';
/**
 * The `queryAll` form returns an empty array instead of throwing, so a closed gate can be compared
 * with `[]`.
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);

/**
 * Publishes inside `act` so the gate's re-render is done when this returns; the answers of the
 * requests it starts are not, so callers still wait with `findBy`.
 */
async function open(permission = permissionOf(true, true)): Promise<ReportCardHarness> {
  harness = await renderReportCard();
  act(() => harness?.publishPermission(permission));
  return harness;
}

describe('the permission gate', () => {
  it('shows progress until the group permission arrives', async () => {
    // Rendered without `open`, so the permission subject has emitted nothing and the gate stays
    // pending.
    harness = await renderReportCard();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText(NO_PERMISSION)).toBeNull();
  });

  it.each([
    [
      Status.NETWORK_ERROR,
      'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.',
    ],
    [Status.UNKNOWN_ERROR, 'No encontramos el grupo solicitado.'],
  ])(
    'a failed permission request (%s) shows its own message, not the permission text',
    async (status, message) => {
      await open(StatusStream.failure(status, message));
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.queryByText(NO_PERMISSION)).toBeNull();
    },
  );

  // A `null` in the last column means the gate stays closed; otherwise it lists the tab titles in
  // the order `setupTabs` gives them.
  it.each([
    ['neither flag', false, false, null],
    ['the platform flag', true, false, ['Tesmora']],
    ['the official flag', false, true, ['Oficial']],
    ['both flags', true, true, ['Tesmora', 'Oficial']],
  ])('a group with %s', async (_case, tesmora, official, shown) => {
    await open(permissionOf(tesmora, official));
    if (shown === null) {
      expect(await screen.findByText(NO_PERMISSION)).toBeInTheDocument();
      expect(tabs()).toEqual([]);
      return;
    }
    // The tabs wait for the challenges-and-periods answer, not just the permission, hence the
    // polling.
    await waitFor(() => expect(tabs()).toEqual(shown));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(shown[0] ?? '');
  });
});

describe('the report cards behind the gate', () => {
  it('asks once for the challenges and periods and shows the first challenge’s report card', async () => {
    const h = await open();
    expect(await screen.findByRole('button', { name: 'Exploradores del agua' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Campos formativos' })).toBeInTheDocument();
    // The log is read after the heading is on screen, so the requests behind it have been sent.
    // Counting exactly one of each catches a request object that loses its memoization in
    // `ReportCardContent` and asks again on a re-render.
    const paths = await h.requested();
    expect(paths.filter((path) => path.includes('/childOfficialSubjects/'))).toHaveLength(1);
    expect(paths.filter((path) => path.includes('/tesmoraSubjects/'))).toHaveLength(1);
  });

  it.each([
    ['the platform tab', '/api-relatives/v2/evaluation/score/tesmoraSubjects/', undefined],
    ['the official tab', '/api-relatives/v2/evaluation/card/officialSubjects/', 'Oficial'],
  ])('a lost connection on %s shows the connection picture and text', async (_case, path, tab) => {
    harness = await renderReportCard();
    // The fault has to be in place before the permission is published, because that event mounts
    // the content and starts the requests.
    await harness.server.call('/__demo/faults', { method: 'POST', json: { cutConnection: path } });
    act(() => harness?.publishPermission(permissionOf(true, true)));
    // An undefined tab leaves the initially selected platform tab, whose scores load without a
    // click.
    if (tab) await userEvent.click(await screen.findByRole('tab', { name: tab }));
    expect(
      await screen.findByText(
        'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.',
      ),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('img', { name: 'Error de conexión, por favor intenta más tarde.' }),
    ).toHaveAttribute('src', expect.stringContaining('ic_connect_error.png'));
  });

  it.each([
    ['Reto 3 · Energía para todos', 'Boleta no visible.'],
    ['Reto 4 · Huerto escolar', 'Boleta no publicada.'],
    ['Reto 2 · Ciudades sostenibles', 'Campos formativos'],
  ])('picking "%s" shows "%s"', async (row, shown) => {
    await open();
    await userEvent.click(await screen.findByRole('button', { name: 'Exploradores del agua' }));
    await userEvent.click(await screen.findByRole('button', { name: row }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it.each([
    ['Reto 3 · Energía para todos', 'Asistencia no visible.'],
    // Publication does not hide the attendance.
    ['Reto 4 · Huerto escolar', 'Asistencia Tesmora'],
  ])('the attendance of "%s" shows "%s"', async (row, shown) => {
    await open();
    await userEvent.click(await screen.findByRole('button', { name: 'Exploradores del agua' }));
    await userEvent.click(await screen.findByRole('button', { name: row }));
    await userEvent.click(screen.getByRole('button', { name: 'Asistencia' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('a change of period asks again, starts from the first period and keeps the official tab', async () => {
    const h = await open();
    await userEvent.click(await screen.findByRole('tab', { name: 'Oficial' }));
    await userEvent.click(await screen.findByRole('button', { name: /^Primer trimestre/ }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: /^Segundo trimestre/ }));
    // Proves the second trimester was really picked; without this, the return to the first one
    // below would show nothing.
    expect(await screen.findByRole('button', { name: /^Segundo trimestre/ })).toBeInTheDocument();

    // Takes whichever of the child's periods is not selected now, so the test does not depend on
    // their order.
    const other = h.studentsNotifier.students[0]?.periods.find(
      (period) => period.idPeriod !== h.studentsNotifier.periodSelected?.idPeriod,
    );
    const student = h.studentsNotifier.studentSelected;
    if (!other || !student) throw new Error('the demo child has two periods');
    // Notifying raises the change count in `ReportCardContent`, which makes a new request. Its
    // first event raises the generation, so the keyed page is mounted afresh and starts from the
    // new answer's first entries.
    act(() => h.studentsNotifier.setStudentAndPeriod({ studentObject: student, studentPeriodObject: other }));
    // The date is part of the match because a name starting with "Primer trimestre" was already on
    // the button before the period changed.
    expect(
      await screen.findByRole('button', { name: /^Primer trimestre · 26\/08\/2023/ }),
    ).toBeInTheDocument();
    // The tab survives because `ReportCardScreen` owns the tab notifier, outside the keyed page
    // that is replaced.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Oficial');
    expect(await screen.findByText('Materias oficiales')).toBeInTheDocument();
  });
});

describe('the detail routes', () => {
  const SOFIA = 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11';

  it('a push naming a class the challenge does not have shows the general error and asks for no days', async () => {
    const h = await open();
    await screen.findByRole('heading', { name: 'Campos formativos' });
    // The harness's own table holds only `main_screen`, so this name goes to the app's route
    // table, as it would in the running app.
    act(() => {
      void h.controller.pushNamed('report_card_attendance_detail_screen', {
        classId: '',
        challengeId: 'reto-90211-27-1',
        challengePathway: '',
        studentId: SOFIA,
      });
    });
    expect(
      await screen.findByText('Ocurrió un error inesperado, por favor intenta más tarde.'),
    ).toBeInTheDocument();
    const paths = await h.requested();
    // The counts request shows that the screen did start loading, so the absent days request means
    // it stopped there, not that the log was read too early.
    expect(paths.some((path) => path.includes('/counts-by-classs'))).toBe(true);
    expect(paths.some((path) => path.endsWith('/days'))).toBe(false);
  });

  it('an official subject the period does not have shows "No se encontraron resultados."', async () => {
    const h = await open();
    await screen.findByRole('heading', { name: 'Campos formativos' });
    // Passes four of the eight arguments the route reads: the official subject and its period,
    // without any challenge or platform subject ids.
    act(() => {
      void h.controller.pushNamed('tesmora_subject_evaluation_by_challenge_screen', {
        title: 'Materia oficial',
        studentId: SOFIA,
        idCampusEvaluationPeriod: 'periodo-90211-27-1',
        officialSubjectId: 'oficial-desconocida',
      });
    });
    expect(await screen.findByText('No se encontraron resultados.')).toBeInTheDocument();
    // The heading comes from the `title` argument, so it stays even when the subject is not found.
    expect(screen.getByRole('heading', { name: 'Materia oficial' })).toBeInTheDocument();
  });
});
