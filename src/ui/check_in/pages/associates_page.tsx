/*
 * Renders the linked children from the list its parent passes in, and keeps no copy of its own.
 * Removing a child is handed to the parent through `onDelete`, while the removal stream tells this
 * page when to show a spinner instead of the list. The add button takes another path: it sets the
 * shared association notifier to page 0, the search form.
 */
import { useId } from 'react';
import type { CheckInBloc } from '#/blocs/check_in_bloc';
import { Status } from '#/blocs/status_stream';
import type { AssociateChildResponseObject } from '#/models/check_in/response_objects/associate_child_response_object';
import { useScoped } from '#/main_app/scoped_providers';
import { useAppConfig } from '#/providers/root_providers';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { TmIconClose } from '#/ui/widgets/tm_icon_close';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { associateNotifierToken } from '../check_in_scope';
import { textOf } from '#/localization/tm_localizations';
import './associate_pages.css';

const LINKED_AVATAR_SIZE = 60;
const LINKED_AVATAR_BORDER = '#9B9B9B';
const REMOVE_BUTTON_SIZE = 25;

export interface AssociatesPageProps {
  readonly checkInBloc: CheckInBloc;
  /** The children linked during this visit, in the order of linking. */
  readonly linkedList: readonly AssociateChildResponseObject[];
  /**
   * Receives the whole child object from the list, not its id or position.
   */
  readonly onDelete: (child: AssociateChildResponseObject) => void;
}

/** The children linked so far, each with its remove button, and "+" back to the search. */
export function AssociatesPage({ checkInBloc, linkedList, onDelete }: AssociatesPageProps) {
  const associateNotifier = useScoped(associateNotifierToken);
  // Base address of the pictures: each child's `tmpUrlAvatar` is appended after a slash, so the
  // stored value is a relative path. A missing one leaves just the base and the slash.
  const { s3_resource_url: s3ResourceUrl } = useAppConfig();
  const text = textOf(checkInBloc.tmLocalizations);
  const removal = useSubject(checkInBloc.childAssociateDeleteStream);
  // Generated per instance, so the section's `aria-labelledby` finds its own heading without a
  // fixed id that could clash with another element.
  const titleId = useId();

  // The spinner replaces the remove and add buttons as well, so neither a second removal nor a
  // page change can be started from here while one is running. Any other status, an error
  // included, shows the list as the parent now passes it.
  if (removal?.status === Status.LOADING) {
    return (
      <div className="associate-pages__loading">
        <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
      </div>
    );
  }
  return (
    <div className="associates">
      <section className="associates__box" aria-labelledby={titleId}>
        <h3 id={titleId} className="associates__title">
          {text('linked_students')}
        </h3>
        <ul className="associates__row" aria-label={text('linked_students')}>
          {linkedList.map((child, index) => (
            <li key={`${child.idUserStudent ?? ''}-${index}`} className="associates__child">
              <TmAvatar
                size={LINKED_AVATAR_SIZE}
                url={`${s3ResourceUrl}/${child.tmpUrlAvatar ?? ''}`}
                borderColor={LINKED_AVATAR_BORDER}
                borderWidth={1}
                alt={child.tmpName ?? ''}
              />
              <span className="associates__name">{child.tmpName ?? ''}</span>
              <span className="associates__remove">
                <TmIconClose
                  size={REMOVE_BUTTON_SIZE}
                  label={`${text('delete')} ${child.tmpName ?? ''}`.trim()}
                  onPressed={() => onDelete(child)}
                />
              </span>
            </li>
          ))}
        </ul>
      </section>
      <div style={{ height: 40 }} />
      <button
        type="button"
        className="associates__add"
        aria-label={text('associate_student')}
        onClick={() => associateNotifier.changePage({ pageIndex: 0 })}
      >
        <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path fill="#FFFFFF" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
        </svg>
      </button>
    </div>
  );
}
