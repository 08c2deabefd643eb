/*
 * Takes a new comment, posts it through the journey bloc and follows the outcome on the bloc's
 * comment stream. That stream is read twice: its latest event decides between send button and
 * progress ring, while a listener reacts to an event by emptying the field or showing the failure.
 * The typed text lives in a controller, and a separate flag tells whether it can be sent.
 */
import { useState } from 'react';
import type { JourneyBloc } from '#/blocs/journey_bloc';
import { Status } from '#/blocs/status_stream';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmTextFormField } from '#/ui/widgets/tm_text_form_field';
import { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { Utils } from '#/utils/utils';
import { PlayerIcon } from '../widgets/player_icons';
import './comments_modal.css';

export const COMMENT_MAX_LENGTH = 255;

export interface AddCommentDeliverableProps {
  readonly journeyBloc: JourneyBloc;
  readonly idStudent: string;
  readonly idClassJourney: string;
}

/** The input of a new comment on a child's deliverable, with its send button. */
export function AddCommentDeliverable({
  journeyBloc,
  idStudent,
  idClassJourney,
}: AddCommentDeliverableProps) {
  const texts = journeyBloc.tmLocalizations;
  // The initialiser runs once per mount; a controller made on each render would lose the typed
  // text.
  const [controller] = useState(() => new TextEditingController());
  // Only text that is more than blanks can be sent: a comment of blanks would arrive empty.
  const [hasText, setHasText] = useState(false);
  const event = useSubject(journeyBloc.commentDeliverableStream);

  useStreamListener(journeyBloc.commentDeliverableStream, (next) => {
    if (next.status === Status.SUCCESS) {
      // The flag is reset together with the text, so the send button is disabled again beside the
      // empty field. On an error both stay, and the user can send the same text again.
      controller.clear();
      setHasText(false);
    } else if (next.status === Status.ERROR) {
      Utils.showMessageBar(next.message);
    }
  });

  const send = () => {
    // The guard reads the controller itself, not the flag, so blanks are refused here too: " Hola
    // " goes out as "Hola", "   " not at all.
    const comment = controller.text.trim();
    if (comment === '') return;
    Utils.removeKeyBord();
    void journeyBloc.commentDeliverable({ idClassJourney, idStudent, comment });
  };

  // While the request runs the button is replaced by the ring, so a second tap cannot post the
  // comment twice.
  const sending = event?.status === Status.LOADING;
  return (
    <div className="add-comment-deliverable">
      <div className="add-comment-deliverable__field">
        <TmTextFormField
          controller={controller}
          labelText={texts.getLocaleMessage('write_comment') ?? ''}
          focusNode={journeyBloc.commentFocusNode}
          maxLength={COMMENT_MAX_LENGTH}
          onChanged={(text) => setHasText(text.trim() !== '')}
        />
      </div>
      {sending ? (
        <span className="add-comment-deliverable__progress">
          <TmLoadingIndicator color={BRAND_COLOR} size={20} strokeWidth={2} />
        </span>
      ) : (
        <button
          type="button"
          className="add-comment-deliverable__send"
          aria-label={texts.getLocaleMessage('send') ?? ''}
          disabled={!hasText}
          onClick={send}
        >
          <PlayerIcon name="send" size={24} />
        </button>
      )}
    </div>
  );
}
