/*
 * Checks where a tapped inbox notification leads by recording the routes that
 * NotificationRouting.open pushes. The first suite opens the same data once from the inbox and
 * once as a push and expects equal routes, then compares two routes with literals. The second
 * covers the default target, which is the activity, the notification's own detail or nothing. Each
 * case builds its own notification and recording context, so the cases do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { PushNotificationObject } from '#/models/notifications/push_notification_object';
import {
  NotificationDataObject,
  NotificationResponseObject,
  type NotificationDataFields,
} from '#/models/notifications/response_objects/notification_response_object';
import { NotificationRouting } from './notification_routing';
import { PushNotificationUtils, type ResourceBases } from './push_notifications_utils';
import { recordingContext, TEST_RESOURCE_BASES, type PushedRoute } from './testing/recording_context';

const BASES: ResourceBases = TEST_RESOURCE_BASES;
const TITLE = 'Tienes una novedad';
/**
 * The four ids that isGoToActivity asks for; with one of them empty, the default target changes
 * from the activity to the notification detail. The child's id carries its marker, so expected
 * routes show 'stu-1' alone.
 */
const ACTIVITY: NotificationDataFields = {
  idUserStudent: '#idUserStudent#stu-1',
  idActivity: 'act-9',
  idChallengePathway: 'cp-5',
  idClass: 'cls-3',
};
const FULL: NotificationDataFields = {
  ...ACTIVITY,
  idStep: 'step-2',
  idRubric: 'rub-4',
  languageClass: 'EN',
  nameDeliverable: 'entregas/tarea.pdf',
  idChallenge: 'ch-6',
  idJourneyElement: 'je-7',
  idDeliverable: 'del-8',
};

type Pushed = PushedRoute;

/**
 * seen defaults to 1 because open expects a notification already marked as seen. Null data stays
 * null instead of becoming a record of empty fields.
 */
const inbox = (action: string, module: string, data: NotificationDataFields | null, seen: 0 | 1 = 1) =>
  new NotificationResponseObject({
    idNotification: 'n-1',
    title: TITLE,
    action,
    module,
    seen,
    data: data === null ? null : new NotificationDataObject(data),
  });

function openInbox(notification: NotificationResponseObject): Pushed[] {
  const { context, pushed } = recordingContext();
  NotificationRouting.open(context, notification, BASES);
  return pushed;
}

describe('an inbox notification opens its target by the push routing table', () => {
  it.each<[string, string, NotificationDataFields | null]>([
    ['DELIVERABLE', 'OPEN', FULL],
    ['DELIVERABLE', 'OPENDELIVERABLECOMMENT', null],
    ['RUBRIC', 'OPEN', FULL],
    ['ATTENDANCE', 'OPEN', FULL],
    ['ATTENDANCES', 'OPENEVIDENCECOMMENT', FULL],
    ['JOURNEY', 'OPEN', FULL],
    ['JOURNEY', 'OPENEVIDENCECOMMENT', FULL],
    ['JOURNEY', 'OPENDELIVERABLE', FULL],
    ['JOURNEY', 'OPENDELIVERABLE', { ...FULL, url: 'https://cdn.tesmora.test/s3/entregas/video.mp4' }],
    ['JOURNEY', 'OPENDELIVERABLE', null],
  ])('%s with %s opens what a tapped push with the same data opens', (module, action, data) => {
    const pushed = openInbox(inbox(action, module, data));
    const { context, pushed: fromPush } = recordingContext();
    PushNotificationUtils.redirectTo(
      context,
      new PushNotificationObject({
        title: TITLE,
        action,
        module,
        seen: 1,
        notificationDataObject: data === null ? null : new NotificationDataObject(data),
      }),
      BASES,
    );
    // Without this check two empty arrays would compare equal, and a case in which neither path
    // opens anything would pass.
    expect(pushed).toHaveLength(1);
    expect(pushed).toEqual(fromPush);
    // Never the marker in a child's id.
    expect(JSON.stringify(pushed)).not.toContain('#idUserStudent#');
  });

  it('opens the journey detail as seen, for a notification that was unseen before the tap', () => {
    // The inbox marks it seen before it routes; the record then says so.
    const notification = inbox('OPEN', 'JOURNEY', FULL, 0);
    // open copies seen into the push at the moment it is called, so this assignment, not the 0
    // given at construction, decides the expected seen: true.
    notification.seen = 1;
    expect(openInbox(notification)).toEqual([
      {
        name: 'journey_detail_screen',
        args: { action: 'OPEN', studentId: 'stu-1', journeyId: 'je-7', seen: true },
      },
    ]);
  });

  it('opens a rubric with its arguments, the child without the marker', () => {
    expect(openInbox(inbox('OPEN', 'RUBRIC', FULL))).toEqual([
      {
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
      },
    ]);
  });
});

describe('the default target', () => {
  const activity = {
    name: 'activity_detail_screen',
    args: { activityId: 'act-9', studentId: 'stu-1', classId: 'cls-3', challengePathway: 'cp-5' },
  };

  // With idClass '' isGoToActivity is false, so the detail opens; the bare marker leaves an empty
  // child id and ends there too. OPEN with EVENT passes isOpen, but redirectTo reports that it has
  // no target, so the default applies. SHOW fails isOpen and is not empty, and '' with JOURNEY
  // still names a module, so neither reaches the default.
  it.each<[string, string, string, NotificationDataFields | null, 'activity' | 'detail' | 'nothing']>([
    ['no action and no module, complete activity data', '', '', ACTIVITY, 'activity'],
    ['no action and no module, no class', '', '', { ...ACTIVITY, idClass: '' }, 'detail'],
    [
      'no action and no module, only the marker as child',
      '',
      '',
      { ...ACTIVITY, idUserStudent: '#idUserStudent#' },
      'detail',
    ],
    ['no action and no module, no data', '', '', null, 'detail'],
    ['an open action of another module', 'OPEN', 'EVENT', ACTIVITY, 'activity'],
    ['an open action of another module, no data', 'OPEN', 'EVENT', null, 'detail'],
    ['an action that is not an open action', 'SHOW', 'EVENT', ACTIVITY, 'nothing'],
    ['an action without module', 'SHOW', '', null, 'nothing'],
    ['a module without action', '', 'JOURNEY', FULL, 'nothing'],
  ])('%s', (_case, action, module, data, expected) => {
    const notification = inbox(action, module, data);
    const pushed = openInbox(notification);
    if (expected === 'nothing') expect(pushed).toEqual([]);
    else if (expected === 'activity') expect(pushed).toEqual([activity]);
    else {
      expect(pushed.map((entry) => entry.name)).toEqual(['notification_detail_screen']);
      // Identity, not equality: the detail screen receives the very object that was tapped, not a
      // copy.
      expect(pushed[0]?.args['notification']).toBe(notification);
    }
  });
});
