/*
 * Checks that GeneralNotifier changes its children list in place and stays silent while doing so.
 * Each case starts from a new notifier with a spy listener and takes the list reference before any
 * change, so later assertions on it also show that holders of the old reference see the new
 * children.
 */
import { describe, expect, it, vi } from 'vitest';
import { StudentObject } from '#/models/students/response_objects/student_object';
import { GeneralNotifier } from './general_students_notifier';

const child = (idUser: string, isValidated: 0 | 1 = 0) => new StudentObject({ idUser, isValidated });

function listened() {
  const notifier = new GeneralNotifier();
  const listener = vi.fn();
  notifier.addListener(listener);
  return { notifier, listener, list: notifier.studentObjectList };
}

describe('GeneralNotifier', () => {
  it('refills the same list object in order, without notifying', () => {
    const { notifier, listener, list } = listened();
    notifier.setStudentList({ studentObjectList: [child('a'), child('b')] });
    const next = [child('c'), child('d'), child('e')];
    notifier.setStudentList({ studentObjectList: next });

    expect(notifier.studentObjectList).toBe(list);
    expect(list.map((s) => s.idUser)).toEqual(['c', 'd', 'e']);
    // The array is copied but the records are not: the list holds the caller's own StudentObject
    // instances.
    expect(list[0]).toBe(next[0]);
    expect(listener).not.toHaveBeenCalled();

    // Shortening the caller's array afterwards must leave the three stored children alone.
    next.pop();
    expect(list).toHaveLength(3);
  });

  it('keeps the children when handed its own list', () => {
    const { notifier, list } = listened();
    notifier.setStudentList({ studentObjectList: [child('a'), child('b')] });
    notifier.setStudentList({ studentObjectList: list });
    expect(list.map((s) => s.idUser)).toEqual(['a', 'b']);
  });

  it('empties the list when handed an empty one', () => {
    const { notifier, list } = listened();
    notifier.setStudentList({ studentObjectList: [child('a')] });
    notifier.setStudentList({ studentObjectList: [] });
    expect(list).toEqual([]);
  });

  it('marks every record of one child validated and no other, without notifying', () => {
    const { notifier, listener, list } = listened();
    // Child a is listed twice, so an update that stopped at the first match would give 1, 0, 0.
    notifier.setStudentList({ studentObjectList: [child('a'), child('b'), child('a')] });
    notifier.updateIsValid({ studentId: 'a' });
    expect(list.map((s) => s.isValidated)).toEqual([1, 0, 1]);
    expect(listener).not.toHaveBeenCalled();
  });
});
