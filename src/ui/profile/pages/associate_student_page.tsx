/*
 * Asks for the kinship of the found child and sends the link through the check-in bloc. The chosen
 * entry gives the kinship id, and the button has a handler only once that id and the child are
 * both known. The request's outcome arrives on associateChildStream, which is used twice: a
 * listener closes the modal or shows the error, and a subscription for rendering swaps the button
 * for a loading indicator.
 */
import { useState } from 'react';
import type { CheckInBloc } from '#/blocs/check_in_bloc';
import { Status } from '#/blocs/status_stream';
import { useRouteContext } from '#/main_app/tm_navigator';
import { AssociateChildRequestObject } from '#/models/check_in/request_objects/associate_child_request_object';
import type { ChildAssociateResponseObject } from '#/models/check_in/response_objects/child_associate_response_object';
import type { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import { FoundChild } from '#/ui/check_in/widgets/found_child';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { TmButton } from '#/ui/widgets/tm_button';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { Utils } from '#/utils/utils';
import { textOf } from '#/localization/tm_localizations';

export interface AssociateStudentPageProps {
  readonly checkInBloc: CheckInBloc;
  readonly relativeObject: UserResponseObject;
  readonly childAssociateResponseObject: ChildAssociateResponseObject;
}

/** The child found, the kinship to link it with, and "Asociar"; closes the modal with the saved link. */
export function AssociateStudentPage({
  checkInBloc,
  relativeObject,
  childAssociateResponseObject,
}: AssociateStudentPageProps) {
  const text = textOf(checkInBloc.tmLocalizations);
  const context = useRouteContext();
  const { user, relationShip } = childAssociateResponseObject;
  // Built once: an answer without kinships gives a drop-down without entries.
  const [entries] = useState(() => relationShip ?? []);
  // A position in entries, not a kinship id; undefined until the user chooses.
  const [chosenIndex, setChosenIndex] = useState<number | undefined>(undefined);
  const association = useSubject(checkInBloc.associateChildStream);

  useStreamListener(checkInBloc.associateChildStream, (event) => {
    // The saved link becomes the result of the route, so whoever pushed the modal receives it.
    if (event.status === Status.SUCCESS) context.navigator.pop(event.data);
    else if (event.status === Status.ERROR) Utils.showMessageBar(event.message);
  });

  // With two entries and chosenIndex 1, this is the id of the second entry. The comparison with
  // undefined matters, since a plain truth test would treat index 0, the first entry, as no
  // choice.
  const idRelationShipInt = chosenIndex === undefined ? undefined : entries[chosenIndex]?.idRelationShipInt;
  const associate =
    user && idRelationShipInt !== undefined
      ? () => {
          // The request carries the ids of the link; the child's idUser, name and picture go
          // beside it as separate values.
          void checkInBloc
            .associateChild({
              request: new AssociateChildRequestObject({
                idUserStudent: user.idUserStudent,
                idUserRelative: relativeObject.idUserInt,
                idRelationShipInt,
                idRelativeInt: relativeObject.idRelativeInt,
              }),
              tmpIdUser: user.idUser,
              tmpName: user.fullName,
              tmpUrlAvatar: user.picture,
            })
            .catch(() => undefined);
        }
      : undefined;
  // SUCCESS counts as busy too, so the button does not come back between the saved answer and the
  // closing of the modal, when a second tap would send the link again. After an ERROR the button
  // returns for another try.
  const busy = association?.status === Status.LOADING || association?.status === Status.SUCCESS;

  return (
    <div className="add-student__relation">
      <FoundChild user={user} entries={entries} chosenIndex={chosenIndex} onChoose={setChosenIndex} />
      {busy ? (
        <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
      ) : (
        <TmButton label={text('associate')} width="100%" height={48} fontSize={16} onPressed={associate} />
      )}
    </div>
  );
}
