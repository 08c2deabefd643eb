/*
 * Checks how toggles spread through a loaded list and which records count as unsaved. The cases
 * call the notifier directly, without rendering, and read the switches from the same category
 * objects they put into the list, since the notifier changes those in place.
 */
import { describe, expect, it } from 'vitest';
import {
  CategoryObject,
  ConfigurationResponseObject,
} from '#/models/configuration/response_objects/configuration_response_object';
import { ConfigurationNotifier } from './configuration_notifier';

/**
 * `shared` and `again` have the same id 9 but are separate objects in different sections, both
 * switched on; `other` has its own id and starts off.
 */
function sections() {
  const shared = new CategoryObject(9, 'Nueva actividad publicada', 'ACTIVE', 1);
  const again = new CategoryObject(9, 'Nueva actividad publicada', 'ACTIVE', 1);
  const other = new CategoryObject(10, 'Actividad por vencer', 'ACTIVE', 0);
  return {
    shared,
    again,
    other,
    list: [
      new ConfigurationResponseObject(1, 'Class Journey', 'ACTIVE', [shared, other]),
      new ConfigurationResponseObject(2, 'Evaluaciones', 'ACTIVE', [again]),
    ],
  };
}

describe('ConfigurationNotifier', () => {
  it('switches a category in every section that lists its id; only the tapped record counts as changed', () => {
    const { shared, again, list } = sections();
    const notifier = new ConfigurationNotifier(list);
    let notified = 0;
    notifier.addListener(() => (notified += 1));
    notifier.updateStatus({ categoryObject: shared });
    expect([shared.isOn, again.isOn]).toEqual([0, 0]);
    expect(notifier.modifiedCategoryList).toEqual([shared]);
    // Two records changed, yet listeners hear of it once per update.
    expect(notified).toBe(1);
  });

  it('a record toggled twice is no change; a save clears the changes but keeps the switches', () => {
    const { shared, other, list } = sections();
    const notifier = new ConfigurationNotifier(list);
    notifier.updateStatus({ categoryObject: other });
    notifier.updateStatus({ categoryObject: shared });
    // The second toggle takes `other` from 1 back to 0 and removes it from the changes, leaving
    // `shared`, toggled once.
    notifier.updateStatus({ categoryObject: other });
    expect(notifier.modifiedCategoryList).toEqual([shared]);
    expect(other.isOn).toBe(0);
    // Only the list of changes is emptied; `shared` stays at 0, the value it was switched to.
    notifier.clearModified();
    expect(notifier.modifiedCategoryList).toEqual([]);
    expect(shared.isOn).toBe(0);
  });
});
