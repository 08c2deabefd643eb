import type { ClassTbFileResponseObject } from '#/models/tesmora_bank/response_objects/tm_response_object';
import { ChangeNotifier } from '#/utils/change_notifier';

/** The file of one bank row, so that the row redraws when its favourite mark changes. */
export class FavoriteNotifier extends ChangeNotifier {
  constructor(private file: ClassTbFileResponseObject) {
    super();
  }

  get classTbFileResponseObject(): ClassTbFileResponseObject {
    return this.file;
  }

  updateFavorite({
    classTbFileResponseObject,
  }: {
    classTbFileResponseObject: ClassTbFileResponseObject;
  }): void {
    this.file = classTbFileResponseObject;
    this.notifyListeners();
  }
}
