/*
 * Checks the registration form's validation rules and the notifying behaviour of the four
 * notifiers, without rendering anything. A helper builds a form notifier from request fields and
 * typed values; tables of cases then change one thing at a time and compare the validator's
 * answer. Page one gets extra care because its validator also writes the request's password. The
 * last test listens to all four notifiers with one mock and counts the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { RegisterUserRequestObject } from '#/models/check_in/request_objects/register_user_request_object';
import type { PickedImage } from '#/platform/camera';
import { AssociateNotifier } from '#/ui/check_in/notifiers/associate_notifier';
import { AvatarNotifier } from '#/ui/check_in/notifiers/avatar_notifier';
import { CheckInNotifier } from '#/ui/check_in/notifiers/check_in_notifier';
import { CheckInPageNotifier } from '#/ui/check_in/notifiers/check_in_page_notifier';

/**
 * `fields` land on the request and `typed` on the notifier itself, because passwords and the name
 * verdict live outside the request. Direct assignment skips the field handlers and notifies
 * nobody.
 */
function notifier(fields: Partial<RegisterUserRequestObject>, typed: Partial<CheckInNotifier> = {}) {
  const request = Object.assign(new RegisterUserRequestObject(), fields);
  return Object.assign(new CheckInNotifier(request), typed);
}

describe('page one', () => {
  // Each row gives a label, the user name, the password, its confirmation, the name verdict and
  // the expected result. The row with "12345678" and "87654321" is valid because this validator
  // does not compare the two.
  it.each([
    ['all given and the name free', 'teresa.vega', 'clave1', 'clave1', true, true],
    ['passwords of 8', 't', '12345678', '87654321', true, true],
    ['blanks count as characters', 't', '      ', '      ', true, true],
    ['the name not checked free', 'teresa.vega', 'clave1', 'clave1', false, false],
    ['no user name', '', 'clave1', 'clave1', true, false],
    ['a password of 5', 'teresa.vega', 'clav1', 'clave1', true, false],
    ['a confirmation of 5', 'teresa.vega', 'clave1', 'clav1', true, false],
  ])('%s: valid %s', (_case, userName, password, confirmPassword, isValidUserName, valid) => {
    const form = notifier({ userName }, { password, confirmPassword, isValidUserName });
    // Validation has to run first: the password expected below is written by this very call.
    expect(form.isValidFormOne()).toBe(valid);
    // The request carries the password as typed only while the page is valid.
    expect(form.request.password).toBe(valid ? password : undefined);
  });

  it('takes the password away from the request again when the page stops being valid', () => {
    const form = notifier({ userName: 'teresa.vega' }, { password: 'clave1', confirmPassword: 'clave1' });
    form.isValidUserName = true;
    // Called for its effect: it copies "clave1" into the request, so the second call has something
    // to take away.
    form.isValidFormOne();
    form.isValidUserName = false;
    form.isValidFormOne();
    expect(form.request.toMap()['password']).toBe('');
  });

  // Only equality is tested here, which is why two empty passwords match; the minimum length
  // belongs to page one's validator.
  it.each([
    ['equal', 'Clave1', 'Clave1', true],
    ['differing in letter case', 'Clave1', 'clave1', false],
    ['differing by a trailing blank', 'clave1', 'clave1 ', false],
    ['differing by a leading blank', ' clave1', 'clave1', false],
    ['both empty', '', '', true],
  ])('passwords %s: match %s', (_case, password, confirmPassword, match) => {
    expect(notifier({}, { password, confirmPassword }).isPasswordValid()).toBe(match);
  });
});

/**
 * A complete page without its optional fields. Each case below spreads its change over it, so a
 * false result comes from the changed field alone.
 */
const pageTwo: Partial<RegisterUserRequestObject> = {
  firstName: 'Teresa',
  firstSurname: 'Vega',
  secondSurname: 'Luna',
  gender: 'Female',
  year: 1986,
  month: 4,
  day: 23,
  cellPhone: '3312345678',
};

const pageThree: Partial<RegisterUserRequestObject> = {
  street: 'Av. de las Rosas',
  extNumber: '120',
  suburb: 'Chapalita',
  postalCode: '45040',
  idCountry: 'co-0001',
  idState: 'st-0014',
  idCity: 'ci-1402',
};

describe('pages two and three', () => {
  // Missing text appears both as an empty string and as `undefined`, and both must fail. A day of
  // 0 fails because date parts must be above zero.
  it.each([
    ['complete, optional fields left out', {}, true],
    ['a blank first name (blanks count)', { firstName: ' ' }, true],
    ['no first name', { firstName: '' }, false],
    ['no first surname', { firstSurname: undefined }, false],
    ['no second surname', { secondSurname: '' }, false],
    ['no sex', { gender: undefined }, false],
    ['no birth date', { year: undefined, month: undefined, day: undefined }, false],
    ['a day of 0', { day: 0 }, false],
    ['no mobile phone', { cellPhone: '' }, false],
  ])('page two %s: valid %s', (_case, change, valid) => {
    expect(notifier({ ...pageTwo, ...change }).isValidFormTwo()).toBe(valid);
  });

  // Emptying the state alone makes the page invalid, even though the country and city are still
  // filled in.
  it.each([
    ['complete without interior number', {}, true],
    ['no street', { street: '' }, false],
    ['no outdoor number', { extNumber: undefined }, false],
    ['no suburb', { suburb: '' }, false],
    ['no postal code', { postalCode: '' }, false],
    ['no country', { idCountry: '' }, false],
    ['a country chosen again (state emptied)', { idState: '' }, false],
    ['no city', { idCity: undefined }, false],
  ])('page three %s: valid %s', (_case, change, valid) => {
    expect(notifier({ ...pageThree, ...change }).isValidFormThree()).toBe(valid);
  });
});

describe('page, avatar and association notifiers', () => {
  it('each change sets its value and tells the listeners, also when nothing changes', () => {
    const page = new CheckInPageNotifier();
    const avatar = new AvatarNotifier();
    const association = new AssociateNotifier();
    const form = new CheckInNotifier();
    const heard = vi.fn();
    // One mock hears all four sources, so the four changes below must add up to exactly four
    // calls.
    for (const source of [page, avatar, association, form]) source.addListener(heard);
    expect([page.currentIndex, avatar.file, association.pageIndex]).toEqual([0, undefined, 0]);
    expect(form.request.toMap()['userName']).toBe('');

    const picture: PickedImage = { file: new File(['x'], 'foto.jpg'), path: '/tmp/foto.jpg' };
    page.change({ currentIndex: 2 });
    avatar.change({ file: picture });
    // The index is already 0, so this call proves that setting the same value still notifies.
    association.changePage({ pageIndex: 0 });
    form.validForm();
    expect([page.currentIndex, avatar.file, association.pageIndex]).toEqual([2, picture, 0]);
    expect(heard).toHaveBeenCalledTimes(4);
  });
});
