/*
 * Shows one child's feedback on a journey element, with the input for a new comment below it. The
 * list is not kept in state: it is read from the journey element at each render. When the input
 * posts a comment, the bloc's stream delivers the updated recipient, which renders the modal
 * again; the modal copies it into the element and then reads the list from there.
 */
import type { JourneyBloc } from '#/blocs/journey_bloc';
import { Status } from '#/blocs/status_stream';
import type { FeedBackObject } from '#/models/journey/response_objects/journey_object';
import type { VisorDeliverableObject } from '#/models/journey/response_objects/visor_deliverable_object';
import { useSubject } from '#/ui/hooks/use_subject';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { ExceptionType, TmException } from '#/ui/widgets/tm_exception';
import { DateFormatUtils } from '#/utils/date_format_utils';
import { AddCommentDeliverable } from './add_comment_deliverable';
import './comments_modal.css';

export interface CommentsModalProps {
  readonly journeyBloc: JourneyBloc;
  readonly visorDeliverableObject: VisorDeliverableObject;
}

/** The picture's whole address: a stored path goes under the storage. */
function avatarAddress(base: string, avatar: string): string {
  // A stored path such as "users/a.png" is put under the base, and an address with its own http or
  // https scheme, in upper or lower case, is kept. An empty avatar stays empty, as otherwise the
  // base with a bare slash would be requested as a picture.
  return avatar === '' || /^https?:\/\//i.test(avatar) ? avatar : `${base}/${avatar}`;
}

function Comment({ journeyBloc, feedBack }: { journeyBloc: JourneyBloc; feedBack: FeedBackObject }) {
  // The formatter can yield an empty text, in which case the date element is left out altogether.
  const date = DateFormatUtils.formatDateAndHour(journeyBloc.tmLocalizations, feedBack.createTime);
  return (
    <li className="comments-modal__comment">
      <TmAvatar
        size={24}
        url={avatarAddress(journeyBloc.appConfig.s3_resource_url, feedBack.avatar)}
        borderWidth={0}
        alt={feedBack.name}
      />
      <div className="comments-modal__comment-body">
        <span className="comments-modal__name">{feedBack.name}</span>
        {date !== '' && <span className="comments-modal__date">{date}</span>}
        <q className="comments-modal__text">{feedBack.comment}</q>
      </div>
    </li>
  );
}

/** The feedback on a child's deliverables for one journey element, and the input to add one. */
export function CommentsModal({ journeyBloc, visorDeliverableObject }: CommentsModalProps) {
  const texts = journeyBloc.tmLocalizations;
  // This subscription is what renders the list again after a post; changing the journey element in
  // place would not do so by itself.
  const event = useSubject(journeyBloc.commentDeliverableStream);
  const { idStudent, journeyObject } = visorDeliverableObject;
  // The element is shared with the screen that opened the viewer: it takes the new comments too.
  if (event?.status === Status.SUCCESS && event.data) journeyObject.copy({ journeyToObject: event.data });
  // This must come after the copy above, so that the render caused by a success already lists the
  // new comment. Later renders with the same success event still latest copy the same data again.
  const comments = journeyObject.getFeedBackObjectList({ idStudent });
  return (
    <div className="comments-modal">
      <div className="comments-modal__list">
        {comments.length > 0 ? (
          <ul aria-label={texts.getLocaleMessage('comments') ?? ''}>
            {comments.map((feedBack, index) => (
              <Comment
                key={`${feedBack.createTime}-${index}`}
                journeyBloc={journeyBloc}
                feedBack={feedBack}
              />
            ))}
          </ul>
        ) : (
          <TmException
            exceptionType={ExceptionType.EMPTY_CONTENT}
            message={texts.getLocaleMessage('no_records_found') ?? ''}
          />
        )}
      </div>
      <AddCommentDeliverable
        journeyBloc={journeyBloc}
        idStudent={idStudent}
        idClassJourney={journeyObject.id}
      />
    </div>
  );
}
