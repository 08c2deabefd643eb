// Gallery of the kit's dialogs, modals, progress and error views; also the fixture of its end-to-end test.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { RouteContext } from '#/main_app/route_context';
import { useRouteContext, useWillPop } from '#/main_app/tm_navigator';
import { setPlatformStyle } from '#/platform/platform_style';
import { BRAND_COLOR, WHITE } from '#/ui/theme';
import { TmAlertDialog } from '#/ui/widgets/tm_alert_dialog';
import { ConfirmAction, TmDialogs } from '#/ui/widgets/tm_dialog';
import { ExceptionType, TmException, buildErrorCenter } from '#/ui/widgets/tm_exception';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmModal } from '#/ui/widgets/tm_modal';
import { TmProgressFullScreen, type TmProgressHandle } from '#/ui/widgets/tm_progress_full_screen';
import { TmProgressIndicator } from '#/ui/widgets/tm_progress_indicator';
import { textOf } from '#/localization/tm_localizations';
import '#/ui/fonts.css';

/** How long the simulated request behind the progress view runs. */
const REQUEST_MS = 2500;

/**
 * Each period is the React key, the button's text and the value the modal returns, so the entries
 * must differ from one another.
 */
const PERIODS = ['2023-2024', '2024-2025', '2025-2026'];

/**
 * The heading names the region through an id made from the title. Without the u flag, \W also
 * matches accented letters, so "Diálogo general" gives "section-Di-logo-general". Two titles that
 * differ only in such letters would share an id, and the second region would be named by the wrong
 * heading.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const id = `section-${title.replace(/\W+/g, '-')}`;
  return (
    <section aria-labelledby={id} style={{ padding: '12px 16px', borderTop: '1px solid #e0e0e0' }}>
      <h2 id={id} style={{ margin: '0 0 8px', fontSize: '1.05rem' }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Common base of the page's buttons. Callers that need another look spread it first and then
 * override, as the period buttons do with width and margin, so the order within the spread
 * matters.
 */
const buttonStyle = {
  minHeight: 44,
  margin: '0 8px 8px 0',
  padding: '0 14px',
  border: 0,
  borderRadius: 6,
  background: BRAND_COLOR,
  color: WHITE,
  fontSize: '0.9rem',
} as const;

function GalleryButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" style={buttonStyle} onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * Turns whatever a closed route returned into text for the result line. Undefined, as from a route
 * closed without a value, reads "sin valor"; strings pass unchanged, so they show without quotes;
 * other values go through JSON, and null therefore reads "null".
 */
function describeResult(value: unknown): string {
  if (value === undefined) return 'sin valor';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The context must be that of the modal's own route, because pop(period) closes through it and
 * hands the period to whoever awaits the push. Choosing the second button ends as "Periodo:
 * 2024-2025" in the page's result line.
 */
function PeriodsModal({ context }: { context: RouteContext }) {
  return (
    <TmModal context={context} title="Periodos">
      <ul style={{ margin: 0, padding: '8px 16px 16px', listStyle: 'none' }}>
        {PERIODS.map((period) => (
          <li key={period}>
            <button
              type="button"
              style={{ ...buttonStyle, width: '100%', margin: '4px 0' }}
              onClick={() => context.navigator.pop(period)}
            >
              {period}
            </button>
          </li>
        ))}
      </ul>
    </TmModal>
  );
}

/**
 * Ticking the box re-renders the modal with a new closeCheck closure, so the check answers with
 * the box's present state: false at first, true once ticked, and false again if the tick is
 * removed.
 */
function GuardedModal({ context }: { context: RouteContext }) {
  const [sent, setSent] = useState(false);
  return (
    <TmModal context={context} title="Recuperar contraseña" closeCheck={() => sent}>
      <div style={{ padding: 16 }}>
        <p style={{ marginTop: 0 }}>Un toque fuera cierra esta ventana solo después de enviar.</p>
        <label style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
          <input type="checkbox" checked={sent} onChange={(event) => setSent(event.target.checked)} />
          Correo enviado
        </label>
      </div>
    </TmModal>
  );
}

function UpdateNotice() {
  // Like the update notice: neither back nor a tap outside closes it; only its own button does here.
  useWillPop(() => false);
  // The navigator comes from the hook since the notice receives no props. The string given to pop
  // is the dialog's result, so the page reports "Aviso de versión: cerrado por su botón".
  const { navigator } = useRouteContext();
  return (
    <div style={{ padding: 16 }}>
      <p style={{ marginTop: 0 }}>Hay una nueva versión disponible.</p>
      <button type="button" style={buttonStyle} onClick={() => navigator.pop('cerrado por su botón')}>
        Cerrar aviso
      </button>
    </div>
  );
}

export default function KitDialogsPage() {
  const context = useRouteContext();
  const texts = useTmLocalizations();
  const text = textOf(texts);
  // Holds the latest outcome only; each dialog or modal that closes overwrites it through report.
  const [result, setResult] = useState('ninguno');
  // Counts presses on a button of the page itself, so a tap that got through an open dialog to
  // that button would show up as a higher number.
  const [taps, setTaps] = useState(0);
  // Progress is a fraction from 0 to 1, so 0.256 stands for the 25.6 % of the matching button
  // below.
  const [progress, setProgress] = useState(0.256);
  // Moves from "sin solicitud" to "cargando", then to one of two "terminada" texts, passing
  // through "cerrado por el usuario" when the view is closed before the timer ends.
  const [requestState, setRequestState] = useState('sin solicitud');
  const progressHandle = useRef<TmProgressHandle | null>(null);
  // Both switches live in one object so that a change of either hands the platform style a
  // matching pair. Each checkbox spreads the old look and replaces its own field.
  const [look, setLook] = useState({ ios: false, dark: false });

  // The gallery can show the iOS look in any browser; leaving it gives the platform its own look back.
  useEffect(() => {
    // The functions close over this render's look, so they must be installed again after each
    // change; the dependency on look does that.
    setPlatformStyle({ isIos: () => look.ios, isDarkMode: () => look.dark });
  }, [look]);
  // The reset has its own effect with no dependencies so that it runs on unmount alone. Placed as
  // cleanup of the effect above, it would also run before each change of look, dropping the style
  // for a moment between the two settings.
  useEffect(() => () => setPlatformStyle(undefined), []);

  // Takes the label first and returns the function that `then` calls with the route's result, so
  // each opener can pass report('…') directly.
  const report = (what: string) => (value: unknown) => setResult(`${what}: ${describeResult(value)}`);

  // One function covers both dialogs. With withCancel the dialog gets a second callback that
  // answers CANCEL; without it that callback is undefined, which makes the notice with a single
  // button. Each callback pops through the dialog's own context, and the popped action is what the
  // promise resolves to.
  const confirm = (withCancel: boolean) => {
    void TmDialogs.showDialogAsync(
      context,
      text('logout_question'),
      texts,
      (dialog) => dialog.navigator.pop(ConfirmAction.ACCEPT),
      withCancel ? (dialog) => dialog.navigator.pop(ConfirmAction.CANCEL) : undefined,
      withCancel ? text('sign_out') : '',
    ).then(report('Confirmación'));
  };

  // Two endings are possible. If the view stays open, the timer closes it after 2,500 ms and the
  // text ends as "terminada, vista cerrada". If the user closes it after 1,000 ms, the text first
  // becomes "cerrado por el usuario" and 1,500 ms later "terminada, nada que cerrar".
  const startRequest = () => {
    setRequestState('cargando');
    const handle = TmProgressFullScreen.open(true, context, `${text('loading')}...`);
    progressHandle.current = handle;
    // The updater looks at the state of that moment instead of the one captured at the start. When
    // the timer closes the view, this callback can run only after the timer function has finished,
    // so it finds a "terminada" text and leaves it alone.
    void handle.closed.then(() =>
      setRequestState((state) => (state === 'cargando' ? 'cerrado por el usuario' : state)),
    );
    setTimeout(() => {
      // The request ends: close the view only while it is still open, as the main page does.
      const wasOpen = handle.isOpen();
      // isOpen is read before this call because afterwards the handle could no longer tell whether
      // the user or the timer closed the view.
      handle.close();
      setRequestState(wasOpen ? 'terminada, vista cerrada' : 'terminada, nada que cerrar');
    }, REQUEST_MS);
  };

  // The root scrolls by itself: with height 100% and overflowY auto, the long gallery stays inside
  // the space its parent gives it. The result line has the status role, so assistive technology
  // announces a new outcome when a dialog closes.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        background: '#fafafa',
        fontFamily: 'SFProRegular, system-ui',
      }}
    >
      <h1 style={{ margin: 0, padding: 16, fontSize: '1.3rem' }}>Componentes: diálogos y vistas de estado</h1>
      <p style={{ margin: '0 16px 12px' }} role="status">
        Resultado: {result}
      </p>
      <p style={{ margin: '0 16px 12px' }}>
        <button
          type="button"
          style={{ ...buttonStyle, background: '#43596f' }}
          onClick={() => setTaps((n) => n + 1)}
        >
          Toques en la página: {taps}
        </button>
      </p>

      <Section title="Confirmación">
        <label
          style={{ display: 'inline-flex', alignItems: 'center', gap: 6, minHeight: 44, marginRight: 16 }}
        >
          <input
            type="checkbox"
            checked={look.ios}
            onChange={(e) => setLook({ ...look, ios: e.target.checked })}
          />
          Aspecto iOS
        </label>
        <label style={{ display: 'inline-flex', alignItems: 'center', gap: 6, minHeight: 44 }}>
          <input
            type="checkbox"
            checked={look.dark}
            onChange={(e) => setLook({ ...look, dark: e.target.checked })}
          />
          Modo oscuro
        </label>
        <br />
        <GalleryButton label="Confirmar salida" onClick={() => confirm(true)} />
        <GalleryButton label="Aviso con un botón" onClick={() => confirm(false)} />
      </Section>

      <Section title="Diálogo general">
        <GalleryButton
          label="Ver comentarios"
          onClick={() =>
            void TmAlertDialog.showDialogAsync(
              <ul style={{ margin: 0, padding: 16 }}>
                <li>¡Muy buen trabajo, Lucía!</li>
                <li>Revisa la segunda parte.</li>
              </ul>,
              context,
              text('comments'),
            ).then(report('Comentarios'))
          }
        />
        <GalleryButton
          label="Ver aviso de versión"
          onClick={() =>
            void TmAlertDialog.showDialogAsync(<UpdateNotice />, context, text('new_version'), {
              isDismiss: false,
            }).then(report('Aviso de versión'))
          }
        />
      </Section>

      <Section title="Ventana modal">
        <GalleryButton
          label="Elegir periodo"
          onClick={() =>
            void context.navigator
              .push({
                settings: {},
                transition: 'modal',
                // buildPage is handed the context of the new route, and the modal has to use that
                // one. With the page's context in its place, the modal would hold the page's route
                // settings instead of its own.
                buildPage: (modal) => <PeriodsModal context={modal} />,
              })
              .then(report('Periodo'))
          }
        />
        <GalleryButton
          label="Recuperar contraseña"
          onClick={() =>
            void context.navigator
              .push({
                settings: {},
                transition: 'modal',
                // This modal never pops a value itself; its closing is left to TmModal and
                // closeCheck. A close that carries no value is reported as "Recuperar: sin valor".
                buildPage: (modal) => <GuardedModal context={modal} />,
              })
              .then(report('Recuperar'))
          }
        />
      </Section>

      <Section title="Progreso">
        <GalleryButton label="Solicitar permiso" onClick={startRequest} />
        <p>Solicitud: {requestState}</p>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <TmProgressIndicator value={progress} strokeWidth={4} size={80} />
          <div>
            <GalleryButton label="0 %" onClick={() => setProgress(0)} />
            <GalleryButton label="25.6 %" onClick={() => setProgress(0.256)} />
            <GalleryButton label="100 %" onClick={() => setProgress(1)} />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 12 }}>
          <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
          <TmLoadingIndicator color={BRAND_COLOR} size={24} strokeWidth={2} />
          <TmLoadingIndicator color={BRAND_COLOR} size={22} strokeWidth={2} />
          <TmLoadingIndicator color={BRAND_COLOR} size={20} strokeWidth={2} />
          <span style={{ display: 'inline-flex', padding: 4, background: BRAND_COLOR }}>
            <TmLoadingIndicator color={WHITE} size={36} strokeWidth={2} />
          </span>
        </div>
      </Section>

      <Section title="Vistas de error">
        <TmException exceptionType={ExceptionType.NETWORK_ERROR} message={text('connect_timeout_error')} />
        <TmException exceptionType={ExceptionType.UNKNOWN_ERROR} message={text('unknown_error')} />
        <TmException exceptionType={ExceptionType.EMPTY_CONTENT} message={text('no_records_found')} />
        <div style={{ height: 60 }}>{buildErrorCenter(text('empty_notifications'))}</div>
      </Section>
    </div>
  );
}
