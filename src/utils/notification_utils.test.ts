/*
 * Checks how the inbox files, sorts, titles and counts notifications by local calendar day. Day
 * keys depend on the process time zone, so a fixed zone is set before the cases make their dates
 * and the earlier one is put back at the end. Small helpers build records and local times, and
 * flatten a group so that it can be compared with one literal.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { TmLocalizations } from '#/localization/tm_localizations';
import { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';
import { NotificationUtils, type NotificationGroup } from './notification_utils';

const previousTz = process.env.TZ;
const ZONE = 'America/Mexico_City';
process.env.TZ = ZONE;
// One case switches to Tokyo; resetting here keeps later cases in ZONE even when that case fails.
afterEach(() => {
  process.env.TZ = ZONE;
});
afterAll(() => {
  // process.env stores strings, so assigning undefined would leave the text 'undefined' as the
  // zone; a variable that was unset has to be deleted.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

const es = new TmLocalizations('es_MX');
let ids = 0;
/**
 * fields is spread last, so a case can replace the running id or the category.
 */
const note = (fields: ConstructorParameters<typeof NotificationResponseObject>[0]) =>
  new NotificationResponseObject({
    idNotification: `n-${++ids}`,
    idPushNotificationCategory: 'cat-a',
    ...fields,
  });
/**
 * Months count from 1 here but from 0 in Date: at(2024, 3, 4) is noon on 4 March, local time.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

/** A group as plain data: day key → category → ids. */
const plain = (group: NotificationGroup | undefined) =>
  Object.fromEntries(
    (group?.entries() ?? []).map(([day, categories]) => [
      day,
      Object.fromEntries(
        [...categories].map(([category, list]) => [category, list.map((n) => n.idNotification)]),
      ),
    ]),
  );

describe('groupNotifications', () => {
  it('files by tab, local day and category, keeps the answer order and consumes the list', () => {
    const morning = note({ idNotification: 'morning', createTime: at(2024, 3, 4, 8, 0) });
    const late = note({ idNotification: 'late', createTime: at(2024, 3, 4, 23, 59) });
    const other = note({
      idNotification: 'other',
      idPushNotificationCategory: 'cat-b',
      createTime: at(2024, 3, 4),
    });
    const nextDay = note({ idNotification: 'next', createTime: at(2024, 3, 5, 0, 0) });
    const notice = note({ idNotification: 'notice', isNotice: true, createTime: at(2024, 3, 1) });
    const savedNotice = note({
      idNotification: 'saved',
      isNotice: true,
      saved: 1,
      createTime: at(2024, 3, 2),
    });
    // late stands before morning although it is later in the day, so the expected ['late',
    // 'morning'] shows that grouping keeps list order and does not sort by time.
    const list = [late, other, morning, nextDay, notice, savedNotice];

    const groups = NotificationUtils.groupNotifications(list);

    expect(list).toEqual([]);
    expect([...groups.keys()]).toEqual(['curricularBookmarks', 'notifications', 'notices']);
    expect(plain(groups.get('notifications'))).toEqual({
      '2024-03-04 00:00:00.000': { 'cat-a': ['late', 'morning'], 'cat-b': ['other'] },
      '2024-03-05 00:00:00.000': { 'cat-a': ['next'] },
    });
    expect(plain(groups.get('notices'))).toEqual({ '2024-03-01 00:00:00.000': { 'cat-a': ['notice'] } });
    // A bookmarked notice is a bookmark only.
    expect(plain(groups.get('curricularBookmarks'))).toEqual({
      '2024-03-02 00:00:00.000': { 'cat-a': ['saved'] },
    });
  });

  it('iterates days in calendar order whatever order they were filed in', () => {
    const groups = NotificationUtils.groupNotifications([
      note({ createTime: at(2024, 12, 31) }),
      note({ createTime: at(2024, 1, 2) }),
      note({ createTime: at(2023, 12, 30) }),
    ]);
    expect(groups.get('notifications')?.keys()).toEqual([
      '2023-12-30 00:00:00.000',
      '2024-01-02 00:00:00.000',
      '2024-12-31 00:00:00.000',
    ]);
  });

  it('gives three empty groups for an empty answer, and leaves out a notification without a time', () => {
    const groups = NotificationUtils.groupNotifications([note({ createTime: null })]);
    // addNotificationTo returns before it touches the group when createTime is null, so no empty
    // day is left behind.
    expect([...groups.values()].map((group) => group.size)).toEqual([0, 0, 0]);
  });

  it('sorts a group newest first in every category', () => {
    const group = NotificationUtils.groupNotifications([
      note({ idNotification: 'a', createTime: at(2024, 3, 4, 8) }),
      note({ idNotification: 'b', createTime: at(2024, 3, 4, 18) }),
      note({ idNotification: 'c', createTime: at(2024, 3, 4, 12) }),
    ]).get('notifications') as NotificationGroup;
    // Filed at 8, 18 and 12 hours as a, b and c, the list becomes b, c, a. The lists are sorted in
    // place, so the same group is compared afterwards.
    NotificationUtils.sortGroup(group);
    expect(plain(group)).toEqual({ '2024-03-04 00:00:00.000': { 'cat-a': ['b', 'c', 'a'] } });
  });
});

describe('getDateKey', () => {
  it('is the calendar day of the device time zone', () => {
    // 02:30 UTC on 5 March: still the 4th in Mexico City, already the 5th in Tokyo.
    const instant = Date.UTC(2024, 2, 5, 2, 30);
    expect(NotificationUtils.getDateKey(instant)).toBe('2024-03-04 00:00:00.000');
    // Node applies the new zone to later date calls: the same instant reads 20:30 on the 4th at
    // UTC-6 and 11:30 on the 5th at UTC+9.
    process.env.TZ = 'Asia/Tokyo';
    expect(NotificationUtils.getDateKey(instant)).toBe('2024-03-05 00:00:00.000');
  });
});

describe('dayTitle', () => {
  // A fixed now keeps the expected titles independent of the day the tests run.
  const now = new Date(2024, 2, 6, 0, 1); // Wednesday 6 March 2024, one minute past midnight
  const title = (millis: number) => NotificationUtils.dayTitle(NotificationUtils.getDateKey(millis), es, now);

  // With now at 00:01, yesterday's 23:59 is only two minutes back but one calendar day away, hence
  // 'Ayer'; counting full 24-hour spans would give 0. Tomorrow gives -1, which is neither 0 nor 1,
  // so the date is shown.
  it.each<[string, number, string]>([
    ['earlier today', at(2024, 3, 6, 0, 0), 'Hoy'],
    ['yesterday at 23:59', at(2024, 3, 5, 23, 59), 'Ayer'],
    ['the first minute of yesterday', at(2024, 3, 5, 0, 0), 'Ayer'],
    ['two days ago', at(2024, 3, 4, 23, 59), 'lunes 04, marzo 2024'],
    ['three days ago', at(2024, 3, 3, 10, 0), 'domingo 03, marzo 2024'],
    ['tomorrow', at(2024, 3, 7, 9, 0), 'jueves 07, marzo 2024'],
    ['the day after tomorrow', at(2024, 3, 8, 9, 0), 'viernes 08, marzo 2024'],
  ])('%s', (_, millis, expected) => {
    expect(title(millis)).toBe(expected);
  });
});

describe('countUnseen', () => {
  it('counts the notifications not seen in all three groups', () => {
    const groups = NotificationUtils.groupNotifications([
      note({ createTime: at(2024, 3, 4), seen: 1 }),
      note({ createTime: at(2024, 3, 4) }),
      note({ createTime: at(2024, 3, 4), isNotice: true }),
      note({ createTime: at(2024, 3, 4), saved: 1 }),
    ]);
    // The first record has seen 1 and drops out; the other three are one curricular, one notice
    // and one bookmark, so a group left out of the count would show.
    expect(NotificationUtils.countUnseen(groups)).toBe(3);
  });
});
