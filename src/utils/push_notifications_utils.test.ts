/*
 * Pins which screen a push notification opens, with which arguments, and when it opens none. The
 * tables build a push, run one call against a recording context and compare the single route, or
 * null, with a literal. redirectTo goes by module and action, while openTappedPush looks at the
 * data's resources first and leaves the rest to the module. The last suite covers which addresses
 * are allowed against the two bases. One case uses a real navigator instead, to see what happens
 * with a route the app does not have.
 */
import { waitFor } from '@testing-library/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '#/main_app/navigator_controller';
import { noArguments } from '#/main_app/route_arguments';
import type { RouteContext } from '#/main_app/route_context';
import { createRouteGenerator, defineRouteTable, route } from '#/main_app/route_generator';
import {
  PushNotificationObject,
  type PushNotificationFields,
} from '#/models/notifications/push_notification_object';
import {
  NotificationDataObject,
  type NotificationDataFields,
} from '#/models/notifications/response_objects/notification_response_object';
import { PushNotificationUtils, type ResourceBases } from './push_notifications_utils';
import { recordingContext, TEST_RESOURCE_BASES, type PushedRoute } from './testing/recording_context';

const BASES: ResourceBases = TEST_RESOURCE_BASES;
const TITLE = 'Tienes una novedad';

/**
 * The values all differ, so an argument filled from the wrong field fails the comparison.
 */
const FULL: NotificationDataFields = {
  idUserStudent: '#idUserStudent#stu-1',
  idStep: 'step-2',
  idClass: 'cls-3',
  idRubric: 'rub-4',
  idChallengePathway: 'cp-5',
  languageClass: 'EN',
  nameDeliverable: 'entregas/tarea.pdf',
  idChallenge: 'ch-6',
  idJourneyElement: 'je-7',
  idDeliverable: 'del-8',
  idActivity: 'act-9',
};

type Pushed = PushedRoute | null;

/**
 * notificationDataObject is set after fields is spread, so only the second argument supplies data;
 * leaving it out or passing null gives a push without data.
 */
const push = (fields: PushNotificationFields, data?: NotificationDataFields | null) =>
  new PushNotificationObject({
    title: TITLE,
    ...fields,
    notificationDataObject: data ? new NotificationDataObject(data) : null,
  });

/**
 * Spreading copies the record's own fields into a plain object. Building it with the same
 * constructor gives fields that were left out the same values as in the real record.
 */
const plainData = (fields: NotificationDataFields) => ({ ...new NotificationDataObject(fields) });

/**
 * Ids missing from the data reach the rubric screen as '' and not as undefined.
 */
const EMPTY_ARGS_RUBRIC = {
  languageId: '',
  challengePathway: '',
  idActivity: '',
  classId: '',
  rubricId: '',
  idUserStudent: '',
  idStep: '',
};

function openedBy(action: (context: RouteContext) => void): Pushed {
  const { context, pushed } = recordingContext();
  action(context);
  // Only the first route is returned, so a second one from the same call would go unnoticed
  // without this check. Null stands for nothing opened.
  expect(pushed.length).toBeLessThanOrEqual(1);
  return pushed[0] ?? null;
}

beforeEach(() => {
  // Keeps debug messages out of the test output and is the spy in which the missing-route case
  // looks for its message.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('PushNotificationUtils.isOpen', () => {
  // Matching is exact, so lower case and a trailing space both fail, and null or undefined gives
  // false instead of throwing. The %j in the title quotes the value, which makes the space in
  // 'OPEN ' visible.
  it.each<[unknown, boolean]>([
    ['OPEN', true],
    ['OPENDELIVERABLECOMMENT', true],
    ['OPENEVIDENCECOMMENT', true],
    ['OPENDELIVERABLE', true],
    ['open', false],
    ['OPEN ', false],
    ['SHOW', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (action, expected) => {
    expect(PushNotificationUtils.isOpen(action)).toBe(expected);
  });
});

describe('PushNotificationUtils.redirectTo', () => {
  const OPEN_ACTIONS = ['OPEN', 'OPENDELIVERABLECOMMENT', 'OPENEVIDENCECOMMENT', 'OPENDELIVERABLE'];

  // The four open actions make no difference for this module. The data record passed along already
  // has the child's id without its marker.
  it.each(OPEN_ACTIONS)('module DELIVERABLE with %s opens the viewer on the deliverable', (action) => {
    expect(
      openedBy((c) =>
        PushNotificationUtils.redirectTo(c, push({ action, module: 'DELIVERABLE' }, FULL), BASES),
      ),
    ).toEqual({
      name: 'visor_screen',
      args: {
        resourceURL: 'entregas/tarea.pdf',
        title: TITLE,
        notificationDataObject: plainData({ ...FULL, idUserStudent: 'stu-1' }),
      },
    });
  });

  // Some fields change name on the way: languageClass arrives as languageId, idClass as classId
  // and idRubric as rubricId.
  it.each(OPEN_ACTIONS)('module RUBRIC with %s opens the rubric of the child', (action) => {
    expect(
      openedBy((c) => PushNotificationUtils.redirectTo(c, push({ action, module: 'RUBRIC' }, FULL), BASES)),
    ).toEqual({
      name: 'rubric_detail_screen',
      args: {
        languageId: 'EN',
        challengePathway: 'cp-5',
        idActivity: 'act-9',
        classId: 'cls-3',
        rubricId: 'rub-4',
        idUserStudent: 'stu-1',
        idStep: 'step-2',
      },
    });
  });

  it.each(
    OPEN_ACTIONS.flatMap((action) => [
      [action, 'ATTENDANCE'],
      [action, 'ATTENDANCES'],
    ]),
  )('action %s with module %s opens the attendance detail', (action, module) => {
    expect(
      openedBy((c) => PushNotificationUtils.redirectTo(c, push({ action, module }, FULL), BASES)),
    ).toEqual({
      name: 'report_card_attendance_detail_screen',
      args: { classId: 'cls-3', challengeId: 'ch-6', challengePathway: 'cp-5', studentId: 'stu-1' },
    });
  });

  // For JOURNEY the action matters: OPENDELIVERABLE goes to the viewer, by url when the data has
  // one and by idDeliverable otherwise, while the other open actions go to the journey detail and
  // are passed on as an argument. A url outside the bases opens nothing and does not fall back to
  // 'del-8'. A push without seen counts as not seen.
  it.each<[string, PushNotificationFields, NotificationDataFields | null, Pushed]>([
    [
      'JOURNEY, OPENDELIVERABLE, no url: the deliverable by id',
      { action: 'OPENDELIVERABLE', module: 'JOURNEY' },
      FULL,
      { name: 'visor_screen', args: { resourceID: 'del-8', title: TITLE } },
    ],
    [
      'JOURNEY, OPENDELIVERABLE, a storage url: the deliverable by address',
      { action: 'OPENDELIVERABLE', module: 'JOURNEY' },
      { ...FULL, url: 'https://cdn.tesmora.test/s3/entregas/x.pdf' },
      {
        name: 'visor_screen',
        args: { resourceURL: 'https://cdn.tesmora.test/s3/entregas/x.pdf', title: TITLE },
      },
    ],
    [
      'JOURNEY, OPENDELIVERABLE, a foreign url: nothing',
      { action: 'OPENDELIVERABLE', module: 'JOURNEY' },
      { ...FULL, url: 'https://files.example.com/x.pdf' },
      null,
    ],
    [
      'JOURNEY, OPENEVIDENCECOMMENT, seen: the journey element, seen',
      { action: 'OPENEVIDENCECOMMENT', module: 'JOURNEY', seen: 1 },
      FULL,
      {
        name: 'journey_detail_screen',
        args: { action: 'OPENEVIDENCECOMMENT', studentId: 'stu-1', journeyId: 'je-7', seen: true },
      },
    ],
    [
      'JOURNEY, OPEN, not seen',
      { action: 'OPEN', module: 'JOURNEY', seen: 0 },
      FULL,
      {
        name: 'journey_detail_screen',
        args: { action: 'OPEN', studentId: 'stu-1', journeyId: 'je-7', seen: false },
      },
    ],
    [
      'JOURNEY, OPENDELIVERABLECOMMENT, no data: empty ids',
      { action: 'OPENDELIVERABLECOMMENT', module: 'JOURNEY' },
      null,
      {
        name: 'journey_detail_screen',
        args: { action: 'OPENDELIVERABLECOMMENT', studentId: '', journeyId: '', seen: false },
      },
    ],
    [
      'RUBRIC with only a rubric id: every other argument ""',
      { action: 'OPEN', module: 'RUBRIC' },
      { idRubric: 'rub-4' },
      { name: 'rubric_detail_screen', args: { ...EMPTY_ARGS_RUBRIC, rubricId: 'rub-4' } },
    ],
    [
      'RUBRIC without data',
      { action: 'OPEN', module: 'RUBRIC' },
      null,
      { name: 'rubric_detail_screen', args: EMPTY_ARGS_RUBRIC },
    ],
    [
      'DELIVERABLE without data: an empty address, no data record',
      { action: 'OPEN', module: 'DELIVERABLE' },
      null,
      { name: 'visor_screen', args: { resourceURL: '', title: TITLE } },
    ],
    [
      'DELIVERABLE on the API: opened',
      { action: 'OPEN', module: 'DELIVERABLE' },
      { nameDeliverable: 'https://api.tesmora.test/api-relatives/v2/files/1' },
      {
        name: 'visor_screen',
        args: {
          resourceURL: 'https://api.tesmora.test/api-relatives/v2/files/1',
          title: TITLE,
          notificationDataObject: plainData({
            nameDeliverable: 'https://api.tesmora.test/api-relatives/v2/files/1',
          }),
        },
      },
    ],
    [
      'DELIVERABLE on a foreign host: nothing',
      { action: 'OPEN', module: 'DELIVERABLE' },
      { ...FULL, nameDeliverable: 'https://evil.example/tarea.pdf' },
      null,
    ],
    ['RUBRIC with an action that is not an open action', { action: 'SHOW', module: 'RUBRIC' }, FULL, null],
    ['JOURNEY without an action', { action: '', module: 'JOURNEY' }, FULL, null],
    ['a module in lower case', { action: 'OPEN', module: 'rubric' }, FULL, null],
    ['a module without a screen', { action: 'OPEN', module: 'PAYMENTS' }, FULL, null],
    ['no module', { action: 'OPEN', module: '' }, FULL, null],
  ])('%s', (_case, fields, data, expected) => {
    expect(openedBy((c) => PushNotificationUtils.redirectTo(c, push(fields, data), BASES))).toEqual(expected);
  });

  it('opens nothing for a route the app lacks, and says so instead of failing', async () => {
    // The route table holds main_screen alone, so looking up the rubric route fails.
    const navigator = new NavigatorController(
      createRouteGenerator(
        defineRouteTable({ main_screen: route(noArguments, { transition: 'slide', screen: () => null }) }),
      ),
      'main_screen',
    );
    const context: RouteContext = { navigator, settings: { name: 'main_screen' } };
    PushNotificationUtils.redirectTo(context, push({ action: 'OPEN', module: 'RUBRIC' }, FULL), BASES);
    // The message can arrive after redirectTo has returned, so it is polled for. Depth is read
    // only afterwards: straight after the call, 0 could also mean that the push was still pending.
    await waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(
        'Push target "rubric_detail_screen" not opened: ',
        'Invalid tm route name',
      ),
    );
    expect(navigator.depth).toBe(0);
  });
});

describe('PushNotificationUtils.openTappedPush', () => {
  // Resources outrank the module: RUBRIC with two resources opens the viewer on 'recursos/a.png',
  // and OTHER, which has no screen of its own, still opens it. Only the first resource is tried,
  // so when it is refused neither 'recursos/b.png' nor the rubric screen opens. An empty list
  // counts as no resources.
  it.each<[string, PushNotificationFields, NotificationDataFields | null, Pushed]>([
    [
      'two resources: the first, whatever the module',
      { action: 'OPEN', module: 'RUBRIC' },
      { ...FULL, resources: ['recursos/a.png', 'recursos/b.png'] },
      { name: 'visor_screen', args: { resourceURL: 'recursos/a.png', title: TITLE } },
    ],
    [
      'a resource, with a module that has no screen',
      { action: 'OPEN', module: 'OTHER' },
      { resources: ['https://cdn.tesmora.test/s3/recursos/a.png'] },
      {
        name: 'visor_screen',
        args: { resourceURL: 'https://cdn.tesmora.test/s3/recursos/a.png', title: TITLE },
      },
    ],
    [
      'a foreign first resource: nothing, not even the second',
      { action: 'OPEN', module: 'RUBRIC' },
      { ...FULL, resources: ['https://evil.example/a.png', 'recursos/b.png'] },
      null,
    ],
    [
      'an empty list of resources: the module decides',
      { action: 'OPEN', module: 'RUBRIC' },
      { idRubric: 'rub-4', resources: [] },
      { name: 'rubric_detail_screen', args: { ...EMPTY_ARGS_RUBRIC, rubricId: 'rub-4' } },
    ],
    [
      'no data: the module decides',
      { action: 'OPEN', module: 'ATTENDANCE' },
      null,
      {
        name: 'report_card_attendance_detail_screen',
        args: { classId: '', challengeId: '', challengePathway: '', studentId: '' },
      },
    ],
  ])('%s', (_case, fields, data, expected) => {
    expect(openedBy((c) => PushNotificationUtils.openTappedPush(c, push(fields, data), BASES))).toEqual(
      expected,
    );
  });
});

describe('PushNotificationUtils.isAllowedResourceAddress', () => {
  // A value is judged by where it resolves, not by how its text begins. 'recursos/../a.png' stays
  // under the storage folder, while '../../otro/a.png' climbs out, as does its %2e form, which URL
  // parsing reads as dots. 's3x' starts with 's3' but is another folder, so a bare prefix
  // comparison would not do. Another scheme or port is refused too, and in the row with '@' the
  // host is what follows that sign.
  it.each<[string, boolean]>([
    ['recursos/a.png', true],
    ['/recursos/a.png', true],
    ['recursos/../a.png', true],
    ['', true],
    ['https://cdn.tesmora.test/s3/recursos/a.png', true],
    ['https://cdn.tesmora.test/s3', true],
    ['https://api.tesmora.test/api-relatives/v2/files/1', true],
    ['https://cdn.tesmora.test/s3x/a.png', false],
    ['https://cdn.tesmora.test/otro/a.png', false],
    ['https://cdn.tesmora.test/s3/../otro/a.png', false],
    ['../../otro/a.png', false],
    ['%2e%2e/%2e%2e/otro/a.png', false],
    ['http://api.tesmora.test/x', false],
    ['https://api.tesmora.test:8443/x', false],
    ['https://api.tesmora.test@evil.example/x', false],
    ['https://evil.example/s3/a.png', false],
    ['//evil.example/a.png', false],
    ['\\\\evil.example\\a.png', false],
    [' https://evil.example/a.png', false],
    ['ht\ttps://evil.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hola', false],
    ['file:///etc/passwd', false],
  ])('%j → %s', (value, expected) => {
    // URL parsing turns backslashes into slashes, trims a leading space and drops a tab, so those
    // rows name another host even though they look like paths or broken text.
    expect(PushNotificationUtils.isAllowedResourceAddress(value, BASES)).toBe(expected);
  });

  it('allows no path when the storage base is not set', () => {
    const bases = { s3_resource_url: '', tesmora_url_dep: 'https://api.tesmora.test' };
    // A relative path needs the storage base to resolve against; without one it is refused, and
    // the API base does not stand in for it.
    expect(PushNotificationUtils.isAllowedResourceAddress('recursos/a.png', bases)).toBe(false);
    // A full address is matched against the API base by itself, so an unset storage base does not
    // block it.
    expect(PushNotificationUtils.isAllowedResourceAddress('https://api.tesmora.test/f', bases)).toBe(true);
  });
});
