/*
 * Pins down the path rules that the class tab and the school tab share, through the public methods
 * of both notifiers. A listener counts the notifications, so the checks cover the path itself and
 * also whether a step announced itself. Steps that leave the path as it was must still notify,
 * while the silent clearing must not.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorObject } from '#/models/navigator_object';
import { ClassTbNotifier } from './class_tb_notifier';
import { SchoolTbNotifier } from './school_tb_notifier';

/**
 * Equality in the path rests on `idFolder` alone, so entries with different titles and no id still
 * count as the same one.
 */
const entry = (idFolder: string | undefined, title = idFolder ?? 'clase') =>
  new NavigatorObject({ idFolder, title, idClass: 'cls-1' });

function watched<N extends ClassTbNotifier | SchoolTbNotifier>(notifier: N) {
  const seen = { count: 0 };
  notifier.addListener(() => (seen.count += 1));
  return { notifier, seen, titles: () => notifier.navigatorObjectList.map((item) => item.title) };
}

describe('folder paths', () => {
  it('does not append a folder already in the path (two entries without a folder id are equal), and notifies anyway', () => {
    const { notifier, seen, titles } = watched(new ClassTbNotifier());
    notifier.showClassTbDetail({ navigatorObject: entry(undefined, 'Matemáticas') });
    notifier.showClassTbDetail({ navigatorObject: entry(undefined, 'Español') });
    notifier.showClassTbDetail({ navigatorObject: entry('f-1') });
    notifier.showClassTbDetail({ navigatorObject: entry('f-1') });
    expect(titles()).toEqual(['Matemáticas', 'f-1']);
    // Four calls, four notifications, although two of them added nothing.
    expect([seen.count, notifier.changes]).toEqual([4, 4]);
  });

  it.each([
    [1, ['A', 'B']],
    [0, ['A']],
    [2, ['A', 'B', 'C']],
  ])('a crumb at %d of A / B / C ends the path there', (index, expected) => {
    const { notifier, seen, titles } = watched(new SchoolTbNotifier());
    for (const id of ['A', 'B', 'C']) notifier.showSchoolTbDetail({ navigatorObject: entry(id) });
    notifier.backTo(index);
    expect(titles()).toEqual(expected);
    // Three openings and one crumb make 4: `backTo` cuts the path before the chosen entry, then
    // appends it again through `show`, which notifies once.
    expect(seen.count).toBe(4);
  });

  it('goes back to the root in one step, and is emptied silently for a fresh page', () => {
    const { notifier, seen } = watched(new SchoolTbNotifier());
    for (const id of ['A', 'B', 'C']) notifier.showSchoolTbDetail({ navigatorObject: entry(id) });
    notifier.backToSchoolTbList();
    expect([notifier.navigatorObjectList, seen.count]).toEqual([[], 4]);
    notifier.showSchoolTbDetail({ navigatorObject: entry('A') });
    notifier.clearSilently();
    // Three openings, the way back and one more opening make 5; the clearing adds none.
    expect([notifier.navigatorObjectList, seen.count]).toEqual([[], 5]);
  });
});
