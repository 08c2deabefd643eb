import type {
  CategoryObject,
  ConfigurationResponseObject,
} from '#/models/configuration/response_objects/configuration_response_object';
import { ChangeNotifier } from '#/utils/change_notifier';

/** The switches of one loaded list, changed in place, and the categories changed since the last save. */
export class ConfigurationNotifier extends ChangeNotifier {
  /** The records toggled an odd number of times since the list was loaded or last saved. */
  modifiedCategoryList: CategoryObject[] = [];

  constructor(readonly configurationResponseObjectList: ConfigurationResponseObject[]) {
    super();
  }

  /** Toggles the category in every section that lists its id; only the tapped record counts as changed. */
  updateStatus({ categoryObject }: { categoryObject: CategoryObject }): void {
    this._addModifiedCategory({ categoryObject });
    const id = categoryObject.idPushNotificationCategoryInt;
    for (const section of this.configurationResponseObjectList) {
      for (const category of section.categories) {
        if (category.idPushNotificationCategoryInt === id) category.isOn = category.isOn === 1 ? 0 : 1;
      }
    }
    this.notifyListeners();
  }

  /** After a successful save nothing counts as changed any more. */
  clearModified(): void {
    this.modifiedCategoryList = [];
  }

  private _addModifiedCategory({ categoryObject }: { categoryObject: CategoryObject }): void {
    const at = this.modifiedCategoryList.indexOf(categoryObject);
    if (at >= 0) this.modifiedCategoryList.splice(at, 1);
    else this.modifiedCategoryList.push(categoryObject);
  }
}
