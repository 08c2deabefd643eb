/*
 * Runs the Android and iOS push parsers against one shared table of payloads, then tests
 * separately what each transport handles in its own way. Every shared case is wrapped by a small
 * builder, parsed, and reduced to a plain object for comparison. The two forms part ways on a
 * damaged data record: Android fails the whole push, while iOS keeps the push and sets its data to
 * null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PushMethod } from '#/models/notifications/push_method';
import { PushNotificationObject } from './push_notification_object';

type Payload = Record<string, unknown>;

/**
 * The payload is stringified because toAndroid expects JSON text under data.metadata and runs
 * JSON.parse on it.
 */
const android = (metadata: unknown) => ({ data: { metadata: JSON.stringify(metadata) } });
/**
 * Here the payload stays a map. The aps part is there for shape only: toIOS reads nothing but
 * metadata.
 */
const ios = (metadata: unknown) => ({ aps: { alert: 'Nueva entrega' }, metadata });

const FORMS = [
  ['Android', (payload: Payload) => PushNotificationObject.toAndroid(android(payload), PushMethod.onMessage)],
  ['iOS', (payload: Payload) => PushNotificationObject.toIOS(ios(payload), PushMethod.onMessage)],
] as const;

/**
 * Picks three fields of the data record, so a case checks that the data arrived without listing
 * all thirteen fields. A push without a record gives data null.
 */
function view(push: PushNotificationObject) {
  const data = push.notificationDataObject;
  return {
    title: push.title,
    action: push.action,
    module: push.module,
    seen: push.seen,
    data: data
      ? { idUserStudent: data.idUserStudent, idRubric: data.idRubric, resources: data.resources }
      : null,
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe.each(FORMS)('a push in the %s form', (_form, parse) => {
  // Each row holds a name, the payload and the expected view. A true seen becomes 1, and an absent
  // or false one 0. The marker in idUserStudent survives parsing, since only getIdUserStudent and
  // withoutMarker strip it. The SHOW row does send a data record, yet expects null because SHOW is
  // not an open action.
  it.each<[string, Payload, ReturnType<typeof view>]>([
    [
      'an open action with data',
      {
        title: 'Nueva rúbrica',
        message: 'Revisa la evaluación',
        action: 'OPEN',
        module: 'RUBRIC',
        seen: true,
        data: { idRubric: 'rub-1', idUserStudent: '#idUserStudent#stu-1', resources: ['a.png'] },
      },
      {
        title: 'Nueva rúbrica',
        action: 'OPEN',
        module: 'RUBRIC',
        seen: 1,
        data: { idUserStudent: '#idUserStudent#stu-1', idRubric: 'rub-1', resources: ['a.png'] },
      },
    ],
    [
      'an action that is not an open action',
      { title: 'Aviso', action: 'SHOW', module: 'JOURNEY', seen: false, data: { idRubric: 'rub-1' } },
      { title: 'Aviso', action: 'SHOW', module: 'JOURNEY', seen: 0, data: null },
    ],
    [
      'an open action without data',
      { title: 'Asistencia', action: 'OPENDELIVERABLE', module: 'ATTENDANCE' },
      { title: 'Asistencia', action: 'OPENDELIVERABLE', module: 'ATTENDANCE', seen: 0, data: null },
    ],
    [
      'nothing but a title',
      { title: 'Hola' },
      { title: 'Hola', action: '', module: '', seen: 0, data: null },
    ],
    ['an empty payload', {}, { title: '', action: '', module: '', seen: 0, data: null }],
  ])('reads %s', (_case, payload, expected) => {
    expect(view(parse(payload))).toEqual(expected);
  });

  // Nothing is coerced: seen must be a real boolean, so even 1 and "true" fail, although boolToInt
  // accepts "true" for the school level flags.
  it.each<[string, Payload]>([
    ['a title that is a number', { title: 5 }],
    ['an action that is a list', { action: ['OPEN'] }],
    ['a module that is an object', { module: { name: 'RUBRIC' } }],
    ['"seen" as a text', { seen: 'true' }],
    ['"seen" as a number', { seen: 1 }],
  ])('refuses %s', (_case, payload) => {
    expect(() => parse(payload)).toThrow();
  });
});

describe('the Android form', () => {
  // In the last row the action has to be OPEN: with another action the data would not be read and
  // idClass 3 would go unnoticed.
  it.each<[string, unknown]>([
    ['no message', null],
    ['a message without "data"', { metadata: '{}' }],
    ['"data" without "metadata"', { data: {} }],
    ['"metadata" that is a map, not a text', { data: { metadata: { title: 'x' } } }],
    ['"metadata" that is not JSON', { data: { metadata: '{title:' } }],
    ['"metadata" that is a JSON list', { data: { metadata: '["OPEN"]' } }],
    ['a damaged data record', android({ action: 'OPEN', data: { idClass: 3 } })],
  ])('cannot read %s', (_case, message) => {
    // No error class is named because the causes differ: text that is not JSON raises a
    // SyntaxError from JSON.parse, the wrong shapes a TypeError.
    expect(() => PushNotificationObject.toAndroid(message, PushMethod.onBackgroundMessage)).toThrow();
  });
});

describe('the iOS form', () => {
  it.each<[string, unknown]>([
    ['no message', undefined],
    ['a message without "metadata"', { aps: {} }],
    ['"metadata" as JSON text', { metadata: '{"title":"x"}' }],
  ])('cannot read %s', (_case, message) => {
    expect(() => PushNotificationObject.toIOS(message, PushMethod.onMessage)).toThrow();
  });

  // Both values fail inside the try block of toIOS, which turns the error into null. The action is
  // OPEN so that the data is read at all.
  it.each<[string, unknown]>([
    ['a data record with a wrong type', { idClass: 3 }],
    ['data that is a list', ['idClass']],
  ])('keeps the push but drops %s', (_case, data) => {
    const push = PushNotificationObject.toIOS(
      ios({ title: 'Nueva entrega', action: 'OPEN', module: 'DELIVERABLE', data }),
      PushMethod.onMessage,
    );
    expect(view(push)).toEqual({
      title: 'Nueva entrega',
      action: 'OPEN',
      module: 'DELIVERABLE',
      seen: 0,
      data: null,
    });
  });
});
