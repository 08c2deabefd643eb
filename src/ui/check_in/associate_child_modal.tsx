import { useState } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { ChildAssociateResponseObject } from '#/models/check_in/response_objects/child_associate_response_object';
import { TmModal } from '#/ui/widgets/tm_modal';
import { FlatButton } from './widgets/flat_button';
import { FoundChild } from './widgets/found_child';
import { textOf } from '#/localization/tm_localizations';
import './associate_child_modal.css';

/** What the modal closes with when the relative links the child. */
export interface AssociateChildChoice {
  readonly idUserStudent: number;
  readonly idRelationShipInt: number;
}

export interface AssociateChildModalProps {
  readonly childAssociateResponseObject: ChildAssociateResponseObject;
}

/**
 * The found child and the kinship to link it with. "Asociar" closes with the child's id and the chosen
 * kinship's id; "Cancelar" or a tap outside close with nothing.
 */
export function AssociateChildModal({ childAssociateResponseObject }: AssociateChildModalProps) {
  const routeContext = useRouteContext();
  const texts = useTmLocalizations();
  const text = textOf(texts);
  const { user, relationShip } = childAssociateResponseObject;
  // Built once: an answer without kinships gives a drop-down without entries.
  const [entries] = useState(() => relationShip ?? []);
  const [chosenIndex, setChosenIndex] = useState<number | undefined>(undefined);
  const chosen = chosenIndex === undefined ? undefined : entries[chosenIndex];
  const idRelationShipInt = chosen?.idRelationShipInt;

  const associate =
    user && idRelationShipInt !== undefined
      ? () => {
          const choice: AssociateChildChoice = { idUserStudent: user.idUserStudent, idRelationShipInt };
          routeContext.navigator.pop(choice);
        }
      : undefined;

  return (
    <TmModal title={text('associate_student')}>
      <div className="associate-child">
        <FoundChild user={user} entries={entries} chosenIndex={chosenIndex} onChoose={setChosenIndex} />
        <div className="associate-child__buttons">
          <FlatButton label={text('cancel')} onPressed={() => routeContext.navigator.pop()} />
          <FlatButton label={text('associate')} onPressed={associate} />
        </div>
      </div>
    </TmModal>
  );
}
