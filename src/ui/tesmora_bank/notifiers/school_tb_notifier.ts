/*
 * Opens school folders and returns to the tab's root by handing both steps to the inherited path
 * logic.
 */
import type { NavigatorObject } from '#/models/navigator_object';
import { FolderPathNotifier } from './folder_path_notifier';

/** The folder path of the school tab. */
export class SchoolTbNotifier extends FolderPathNotifier {
  showSchoolTbDetail({ navigatorObject }: { navigatorObject: NavigatorObject }): void {
    this.show(navigatorObject);
  }

  backToSchoolTbList(): void {
    this.back();
  }
}
