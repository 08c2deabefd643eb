import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import './payments_screen.css';

/** The payments section, which no menu offers yet: its title alone. */
export function PaymentsScreen() {
  const texts = useTmLocalizations();
  return (
    <div className="payments-screen">
      <p className="payments-screen__text">{texts.getLocaleMessage('payments')}</p>
    </div>
  );
}
