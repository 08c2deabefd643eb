import { useId, useState } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { ChildAssociateResponseObject } from '#/models/check_in/response_objects/child_associate_response_object';
import { useAppConfig } from '#/providers/root_providers';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { TmModal } from '#/ui/widgets/tm_modal';
import { FlatButton } from './widgets/flat_button';
import './associate_child_modal.css';

const CHILD_AVATAR_SIZE = 90;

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
  const text = (key: string) => texts.getLocaleMessage(key) ?? '';
  const { s3_resource_url: s3ResourceUrl } = useAppConfig();
  const selectId = useId();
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
        <TmAvatar
          size={CHILD_AVATAR_SIZE}
          url={`${s3ResourceUrl}/${user?.picture ?? ''}`}
          alt={user?.fullName ?? ''}
        />
        <div style={{ height: 8 }} />
        <p className="associate-child__name">{user?.fullName ?? ''}</p>
        <p className="associate-child__detail">{user?.email ?? ''}</p>
        <div style={{ height: 15 }} />
        <p className="associate-child__detail">{user?.gradeAndGroup ?? ''}</p>
        <div className="associate-child__relation">
          <label htmlFor={selectId} className="associate-child__relation-label">
            {`* ${text('relation')}`}
          </label>
          <select
            id={selectId}
            className="associate-child__select"
            value={chosenIndex === undefined ? '' : String(chosenIndex)}
            onChange={(event) =>
              setChosenIndex(event.target.value === '' ? undefined : Number(event.target.value))
            }
          >
            <option value="" disabled hidden>
              {`* ${text('relation')}`}
            </option>
            {entries.map((entry, index) => (
              <option key={`${entry.idRelationShipInt ?? ''}-${index}`} value={String(index)}>
                {entry.name ?? ''}
              </option>
            ))}
          </select>
        </div>
        <div className="associate-child__buttons">
          <FlatButton label={text('cancel')} onPressed={() => routeContext.navigator.pop()} />
          <FlatButton label={text('associate')} onPressed={associate} />
        </div>
      </div>
    </TmModal>
  );
}
