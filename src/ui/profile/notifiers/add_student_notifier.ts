import type { ChildAssociateResponseObject } from '#/models/check_in/response_objects/child_associate_response_object';
import { ChangeNotifier } from '#/utils/change_notifier';

/** The search answer that holds the child to link; none until a search finds a new child. */
export class AddStudentNotifier extends ChangeNotifier {
  childAssociateResponseObject: ChildAssociateResponseObject | undefined;

  setDetail(childAssociateResponseObject: ChildAssociateResponseObject): void {
    this.childAssociateResponseObject = childAssociateResponseObject;
    this.notifyListeners();
  }
}
