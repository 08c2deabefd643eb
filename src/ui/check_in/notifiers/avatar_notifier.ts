import type { PickedImage } from '#/platform/camera';
import { ChangeNotifier } from '#/utils/change_notifier';

/** The picture chosen for the avatar during the registration; none at first. */
export class AvatarNotifier extends ChangeNotifier {
  file: PickedImage | undefined;

  change({ file }: { file: PickedImage | undefined }): void {
    this.file = file;
    this.notifyListeners();
  }
}
