/*
 * Three buttons raise the same banner through Utils.showMessageBar: with no options, in SUCCESS
 * mode, and with a duration of its own. The messages come from the localizations by key, while the
 * heading and button labels are fixed Spanish.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { MessageBarMode, Utils } from '#/utils/utils';
import { textOf } from '#/localization/tm_localizations';

/**
 * In milliseconds: 5000 gives the 5 seconds that the third button's label names, so change both
 * together.
 */
const LONG_BANNER_MS = 5000;

/** The standard banner in its two looks and with a longer duration. */
export default function MessageBarPage() {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  return (
    <main style={{ display: 'grid', gap: 12, padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Avisos</h1>
      <button type="button" onClick={() => Utils.showMessageBar(text('connect_error'))}>
        Mostrar error
      </button>
      <button
        type="button"
        onClick={() => Utils.showMessageBar(text('saved_configuration'), { mode: MessageBarMode.SUCCESS })}
      >
        Mostrar éxito
      </button>
      <button
        type="button"
        onClick={() => Utils.showMessageBar(text('unknown_error'), { duration: LONG_BANNER_MS })}
      >
        Mostrar 5 segundos
      </button>
    </main>
  );
}
