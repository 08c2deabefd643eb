// Gallery of the kit's tabs, page control, expandable list and text field; also the fixture of its end-to-end test.
import { useState, type ReactNode } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { BRAND_COLOR, WHITE } from '#/ui/theme';
import { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { TmExpandedListView } from '#/ui/widgets/tm_expanded_list_view';
import { ExceptionType, TmException } from '#/ui/widgets/tm_exception';
import { TmPageControl } from '#/ui/widgets/tm_page_control';
import { TmTabController } from '#/ui/widgets/tm_tab_controller';
import { TmTextFormField } from '#/ui/widgets/tm_text_form_field';
import { textOf } from '#/localization/tm_localizations';
import '#/ui/fonts.css';

/** How long the simulated reload of the pull-to-refresh list takes. */
const RELOAD_MS = 600;

/**
 * aria-labelledby needs an id that is unique on the page, built here from the title. Every run of
 * characters outside ASCII letters, digits and underscore becomes one hyphen, so "Páginas con
 * puntos" gives "section-P-ginas-con-puntos". The two tab sections stay apart through "con" and
 * "sin".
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
 * Filler for one tab. The name is repeated in every row, so it is plain which page is showing
 * while two are partly visible during a swipe. Rows count from 1, and the index can serve as key
 * because rows are never reordered.
 */
function TabPage({ name, rows }: { name: string; rows: number }) {
  return (
    <div style={{ padding: 12 }}>
      <h3 style={{ margin: '0 0 8px' }}>Contenido de {name}</h3>
      {Array.from({ length: rows }, (_, i) => (
        <p key={i} style={{ margin: '4px 0' }}>
          {name}: elemento {i + 1}
        </p>
      ))}
    </div>
  );
}

/**
 * Its height of 100% resolves only against a parent of known height, which is why the page control
 * below stands in a box of 220 pixels. Without one the coloured area would shrink to its label.
 */
function Slide({ color, label }: { color: string; label: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        background: color,
        color: WHITE,
        fontSize: '1.2rem',
      }}
    >
      {label}
    </div>
  );
}

export default function KitLayoutPage() {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  // Follows the tab control and does not steer it: onTabIndex writes here, while initialIndex
  // stays at 0. The start value has to match that initialIndex, or the line above the tabs would
  // be wrong until the first change.
  const [journeyTab, setJourneyTab] = useState(0);
  // Number of finished reloads, not of started ones: it goes up when the simulated wait is over.
  const [reloads, setReloads] = useState(0);
  // The initializer creates the three controllers once. Made in the render body, they would be new
  // objects after every keystroke that updates `typed`, and the fields would lose the text the old
  // ones held. Each field has its own controller so that their texts stay apart.
  const [controllers] = useState(() => ({
    user: new TextEditingController(),
    password: new TextEditingController(),
    code: new TextEditingController(),
  }));
  // A copy of the code field's text for the line under it, since changing a controller does not by
  // itself re-render this page.
  const [typed, setTyped] = useState('');

  // Pages and titles are both made from this array, so index 1 is the notices tab in the header
  // and in the content alike. The texts double as React keys and must differ from one another.
  const tabTitles = [text('curricular'), text('notices'), text('bookmarks')];

  // The tab controls, the slides and the list each stand in a box of fixed height, because the
  // page itself scrolls and would give them no bound of its own. The second tab control writes its
  // titles out twice; both arrays must keep the same order, or a header would open another tab's
  // page.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        background: '#fafafa',
        fontFamily: 'SFProRegular, system-ui',
      }}
    >
      <h1 style={{ margin: 0, padding: 16, fontSize: '1.3rem' }}>Componentes: pestañas, páginas y campos</h1>

      <Section title="Pestañas con deslizamiento">
        <p>Pestaña actual: {journeyTab}</p>
        <div style={{ height: 220, background: WHITE }}>
          <TmTabController
            pages={tabTitles.map((title) => (
              <TabPage key={title} name={title} rows={3} />
            ))}
            titles={tabTitles}
            enableSwipe
            initialIndex={0}
            onTabIndex={setJourneyTab}
          />
        </div>
      </Section>

      <Section title="Pestañas sin deslizamiento">
        <div style={{ height: 200, background: WHITE }}>
          <TmTabController
            pages={[text('class_tb'), text('school_tb'), text('favorites')].map((title) => (
              <TabPage key={title} name={title} rows={2} />
            ))}
            titles={[text('class_tb'), text('school_tb'), text('favorites')]}
            header={
              <p style={{ margin: 0, padding: '6px 12px', background: '#eef2f6' }}>Encabezado del reto</p>
            }
            enableSwipe={false}
            initialIndex={0}
          />
        </div>
      </Section>

      <Section title="Páginas con puntos">
        <div style={{ height: 220 }}>
          <TmPageControl
            pages={[
              <Slide key="1" color="#27333f" label="Recurso 1" />,
              <Slide key="2" color="#43596f" label="Recurso 2" />,
              <Slide key="3" color="#6b7f93" label="Recurso 3" />,
            ]}
          />
        </div>
      </Section>

      <Section title="Lista con pie">
        <p>Recargas: {reloads}</p>
        <div style={{ height: 320, background: WHITE, border: '1px solid #e0e0e0' }}>
          <TmExpandedListView
            content={[]}
            footer={
              <TmException
                exceptionType={ExceptionType.EMPTY_CONTENT}
                message={text('empty_notifications')}
              />
            }
            onRefresh={() =>
              new Promise<void>((resolve) =>
                setTimeout(() => {
                  // The count is raised before the promise resolves, so the new number is already
                  // queued when the list learns that its refresh has ended.
                  setReloads((n) => n + 1);
                  // Ends the refresh: onRefresh returned this promise 600 ms earlier, and it stays
                  // pending until this call. Leaving it out would keep the refresh unfinished for
                  // good.
                  resolve();
                }, RELOAD_MS),
              )
            }
          />
        </div>
      </Section>

      <Section title="Campos de texto">
        <TmTextFormField controller={controllers.user} labelText={text('user_student')} maxLength={50} />
        <TmTextFormField
          controller={controllers.password}
          labelText={text('password_student')}
          maxLength={20}
          obscureText
        />
        <TmTextFormField
          controller={controllers.code}
          labelText="Código (10 caracteres)"
          onChanged={setTyped}
          suffixIcon={
            <button
              type="button"
              aria-label="Borrar código"
              style={{
                minWidth: 44,
                minHeight: 44,
                border: 0,
                background: 'transparent',
                color: BRAND_COLOR,
              }}
              onClick={() => {
                // The text lives in two places, the controller and `typed`, and both are emptied
                // here. The line below the field then does not depend on whether clear() reports a
                // change through onChanged.
                controllers.code.clear();
                setTyped('');
              }}
            >
              ✕
            </button>
          }
        />
        <p>Escrito: {typed}</p>
      </Section>
    </div>
  );
}
