/*
 * Runs the two steps of linking a child inside one modal. The search page writes its answer into a
 * notifier that the modal owns and listens to, so the write renders the modal again and puts the
 * kinship page in place of the search. Both pages work on one bloc, taken from the route's scope.
 * The kinship page closes the route with its result, the cancel button with none.
 */
import { useState } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import type { StudentObject } from '#/models/students/response_objects/student_object';
import { FlatButton } from '#/ui/check_in/widgets/flat_button';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { TmModal } from '#/ui/widgets/tm_modal';
import { AddStudentNotifier } from '../notifiers/add_student_notifier';
import { AddStudentFormPage } from '../pages/add_student_form_page';
import { AssociateStudentPage } from '../pages/associate_student_page';
import { addStudentCheckInBlocToken } from '../profile_route';
import { textOf } from '#/localization/tm_localizations';
import './add_student_modal.css';

export interface AddStudentModalProps {
  readonly relativeObject?: UserResponseObject;
  /**
   * Lets the search refuse a child that is already linked; left out, it counts as an empty list
   * and refuses nobody.
   */
  readonly studentObjectList?: readonly StudentObject[];
}

/**
 * Links one more child: the search by the child's credentials, then the kinship. Closes with the saved
 * link, or with nothing on "Cancelar"; a tap outside the card does nothing.
 */
export function AddStudentModal({ relativeObject, studentObjectList = [] }: AddStudentModalProps) {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  const context = useRouteContext();
  const checkInBloc = useScoped(addStudentCheckInBlocToken);
  // Kept in state so that one notifier lasts as long as the modal; a new one on each render would
  // lose the found child.
  const [notifier] = useState(() => new AddStudentNotifier());
  useNotifier(notifier);

  // The kinship page needs the relative's ids as well, so without relativeObject the search stays
  // even after a match.
  const found = notifier.childAssociateResponseObject;
  return (
    <TmModal title={text('associate_student')} dismissible={false}>
      <div className="add-student">
        {found && relativeObject ? (
          <AssociateStudentPage
            checkInBloc={checkInBloc}
            relativeObject={relativeObject}
            childAssociateResponseObject={found}
          />
        ) : (
          <AddStudentFormPage
            checkInBloc={checkInBloc}
            studentObjectList={studentObjectList}
            notifier={notifier}
          />
        )}
        <FlatButton label={text('cancel')} onPressed={() => context.navigator.pop()} />
      </div>
    </TmModal>
  );
}
