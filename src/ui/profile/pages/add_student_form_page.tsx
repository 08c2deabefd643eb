/*
 * Sends the typed credentials to the check-in bloc and judges the answer that comes back on the
 * bloc's stream. The search call only starts the request; its result is never read there. The
 * stream listener either shows a message or hands a new child to the notifier, which makes the
 * modal move on to the kinship.
 */
import { useState } from 'react';
import type { CheckInBloc } from '#/blocs/check_in_bloc';
import { Status } from '#/blocs/status_stream';
import type { StudentObject } from '#/models/students/response_objects/student_object';
import { AssociateFormPage } from '#/ui/check_in/pages/associate_form_page';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { Utils } from '#/utils/utils';
import type { AddStudentNotifier } from '../notifiers/add_student_notifier';
import { textOf } from '#/localization/tm_localizations';

export interface AddStudentFormPageProps {
  readonly checkInBloc: CheckInBloc;
  readonly studentObjectList: readonly StudentObject[];
  readonly notifier: AddStudentNotifier;
}

/** The search of the child to add, by the child's own credentials. */
export function AddStudentFormPage({ checkInBloc, studentObjectList, notifier }: AddStudentFormPageProps) {
  const text = textOf(checkInBloc.tmLocalizations);
  const [userName] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());

  useStreamListener(checkInBloc.childAssociateDetailStream, (event) => {
    if (event.status === Status.ERROR) {
      Utils.showMessageBar(event.message);
      return;
    }
    // Other states, such as loading, and a success without data change nothing here.
    if (event.status !== Status.SUCCESS || !event.data) return;
    const child = event.data.user;
    // A successful answer can still hold no user; that is shown as wrong credentials.
    if (!child) {
      Utils.showMessageBar(text('incorrect_username_password'));
    } else if (studentObjectList.some((student) => student.idUser === child.idUser)) {
      Utils.showMessageBar(text('username_existent'));
    } else {
      // The whole answer is passed on, not just the child, because the next page also needs its
      // kinships.
      notifier.setDetail(event.data);
    }
  });

  const search = () => {
    // Closes the on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Messages come from the stream's ERROR events; the empty catch only keeps a rejected call
    // from becoming an unhandled rejection.
    void checkInBloc
      .childToAssociate({ userName: userName.text.trim(), password: password.text.trim() })
      .catch(() => undefined);
  };

  return (
    <AssociateFormPage
      checkInBloc={checkInBloc}
      userNameController={userName}
      passwordController={password}
      onSearch={search}
    />
  );
}
