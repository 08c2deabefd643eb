/*
 * Shows a comment field with a send button and hands the trimmed text to the bloc. The outcome
 * comes back through the bloc's comment stream, which swaps the button for a progress indicator,
 * clears the field or brings up a message. The text lives in a controller made once and watched
 * for changes, so the button follows what is typed.
 */
import { useEffect, useState } from 'react';
import type { JourneyBloc } from '#/blocs/journey_bloc';
import { Status } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmTextFormField } from '#/ui/widgets/tm_text_form_field';
import { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { Utils } from '#/utils/utils';
import './add_comment.css';

export const COMMENT_MAX_LENGTH = 255;

export interface AddCommentProps {
  readonly journeyBloc: JourneyBloc;
  readonly idClassJourney: string;
}

/** The comment input of an evidence: sends the trimmed text; a failure keeps it and shows the reason. */
export function AddComment({ journeyBloc, idClassJourney }: AddCommentProps) {
  const texts = useTmLocalizations();
  const [controller] = useState(() => new TextEditingController());
  useNotifier(controller);
  // While this is true the button is not drawn, so a second send cannot be started from it.
  const sending = useSubject(journeyBloc.commentGeneralStream)?.status === Status.LOADING;

  // Only answers to this input's own sends: an old replayed event must not clear or warn again.
  useEffect(() => {
    // A replayed event is delivered synchronously inside subscribe, while the flag is still true,
    // and is skipped. The flag must therefore drop right after subscribe returns, not inside the
    // handler.
    let replayed = true;
    const subscription = journeyBloc.commentGeneralStream.subscribe((event) => {
      if (replayed) return;
      if (event.status === Status.SUCCESS) controller.clear();
      if (event.status === Status.ERROR) Utils.showMessageBar(event.message);
    });
    replayed = false;
    return () => subscription.unsubscribe();
  }, [journeyBloc, controller]);

  // Recomputed on each draw: two spaces around "hi" are cut before sending, and a text of spaces
  // alone becomes empty, which disables the button.
  const comment = controller.text.trim();
  const send = () => {
    Utils.removeKeyBord();
    void journeyBloc.commentGeneral({ idClassJourney, comment });
  };

  return (
    <div className="add-comment">
      <TmTextFormField
        controller={controller}
        labelText={texts.getLocaleMessage('write_comment') ?? ''}
        focusNode={journeyBloc.commentFocusNode}
        maxLength={COMMENT_MAX_LENGTH}
        suffixIcon={
          sending ? (
            <span className="add-comment__progress">
              <TmLoadingIndicator color={BRAND_COLOR} size={20} strokeWidth={2} />
            </span>
          ) : (
            <button
              type="button"
              className="add-comment__send"
              aria-label={texts.getLocaleMessage('send')}
              disabled={comment === ''}
              onClick={send}
            >
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <path d="M2.01 21L23 12 2.01 3 2 10l15 2-15 2z" fill="currentColor" />
              </svg>
            </button>
          )
        }
      />
    </div>
  );
}
