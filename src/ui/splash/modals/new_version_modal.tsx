import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useWillPop } from '#/main_app/tm_navigator';
import { appInfo } from '#/platform/app_info';
import { appStore } from '#/platform/app_store';
import { TmButton } from '#/ui/widgets/tm_button';
import { debugLog, failureMessage } from '#/utils/tm_log';
import './new_version_modal.css';

/** Opens the app's store page; a failure leaves the dialog as it is, ready for another press. */
async function openStorePage(): Promise<void> {
  try {
    const { id } = await appInfo().getInfo();
    await appStore().openStorePage(id);
  } catch (error) {
    debugLog('store page failed', failureMessage(error));
  }
}

/** The update-required dialog's content. Back never closes it: the app goes no further than this. */
export function NewVersionModal() {
  const texts = useTmLocalizations();
  useWillPop(() => false);
  return (
    <div className="new-version-modal">
      <p className="new-version-modal__message">{texts.getLocaleMessage('exist_new_version')}</p>
      <TmButton
        label={texts.getLocaleMessage('update') ?? ''}
        width="100%"
        height={48}
        fontSize={16}
        onPressed={() => void openStorePage()}
      />
    </div>
  );
}
