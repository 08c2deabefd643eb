import type { NavigatorObject } from '#/models/navigator_object';
import { FolderPathNotifier } from './folder_path_notifier';

/** The folder path of the class tab; its first entry is the class. */
export class ClassTbNotifier extends FolderPathNotifier {
  showClassTbDetail({ navigatorObject }: { navigatorObject: NavigatorObject }): void {
    this.show(navigatorObject);
  }

  backToClassTbList(): void {
    this.back();
  }
}
