/*
 * Presents a child that was looked up and lets the user say how they are related to it. The
 * child's data is only displayed; the chosen kinship lives with the caller, which passes the index
 * in and receives each new one through the callback. The drop-down therefore shows a new choice
 * only after the caller renders again with it.
 */
import { useId } from 'react';
import type { ChildAssociateObject } from '#/models/check_in/response_objects/child_associate_object';
import type { RelationShipObject } from '#/models/check_in/response_objects/relation_ship_object';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useAppConfig } from '#/providers/root_providers';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { textOf } from '#/localization/tm_localizations';
import './found_child.css';

const CHILD_AVATAR_SIZE = 90;

export interface FoundChildProps {
  readonly user: ChildAssociateObject | undefined;
  /** The kinships to choose from, in the answer's order. */
  readonly entries: readonly RelationShipObject[];
  /**
   * A position in entries, not a kinship id. 0 is a valid choice, so "nothing chosen" has to be
   * tested against undefined. If entries changes order, the same index means another kinship.
   */
  readonly chosenIndex: number | undefined;
  readonly onChoose: (index: number | undefined) => void;
}

/** A child found by its credentials (picture, name, e-mail, grade and group) and the kinship drop-down. */
export function FoundChild({ user, entries, chosenIndex, onChoose }: FoundChildProps) {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  const { s3_resource_url: s3ResourceUrl } = useAppConfig();
  const selectId = useId();
  // Without a user the texts are empty and the picture address ends after the slash. The empty
  // option stands for "no choice" and is disabled, so it cannot be picked again. The change
  // handler checks for '' before converting, because Number('') is 0 and would select the first
  // kinship. Option keys include the index, which keeps them unique when an id is missing or
  // repeated.
  return (
    <>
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
          onChange={(event) => onChoose(event.target.value === '' ? undefined : Number(event.target.value))}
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
    </>
  );
}
