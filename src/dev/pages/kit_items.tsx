// Gallery of the kit's pictures, cards, buttons and activity items; also the fixture of its end-to-end test.
import axios from 'axios';
import { ActivityNetDataSource } from '#/data_sources/net_data_source/activity_net_data_source';
import { ActivityRepository } from '#/data_sources/repository/activity_repository';
import { useMemo, useState, type ReactNode } from 'react';
import { ActivityBloc } from '#/blocs/activity_bloc';
import { Status, StatusStream } from '#/blocs/status_stream';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { ActivityResponseObject } from '#/models/activity/response_objects/activity_response_object';
import type { PickedImage } from '#/platform/camera';
import { useAppConfig } from '#/providers/root_providers';
import { ReportCardIcon } from '#/ui/report_card/widgets/report_card_icon';
import { ActivityItem, ActivityItemWithCard } from '#/ui/widgets/activity_item';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { TmButton } from '#/ui/widgets/tm_button';
import { TmCard } from '#/ui/widgets/tm_card';
import { TmFilesPopup } from '#/ui/widgets/tm_files_popup';
import { TmIconBackground } from '#/ui/widgets/tm_icon_background';
import { TmIconClose } from '#/ui/widgets/tm_icon_close';
import { TmResource } from '#/ui/widgets/tm_resource';
import '#/ui/fonts.css';

// Stored pictures of this page live under "kit/" of the storage; the end-to-end test serves them.
const ACTIVITIES = {
  curricular: {
    name: 'Las plantas y el agua',
    thumb: 'kit/plantas.png',
    type: 'Curricular',
    sessionNumber: 3,
    studentNumber: 2,
    path: 'Ciencias naturales / Reto 1',
  },
  homework: {
    name: 'Tarea: mi huerto',
    thumb: '',
    type: 'Curricular',
    homework: true,
    sessionNumber: 4,
    path: 'Ciencias naturales',
  },
  custom: {
    name: 'Juego de sumas',
    thumb: 'kit/sumas.png',
    type: 'Curricular',
    custom: true,
    number: 5,
    studentNumber: 9,
    sessionNumber: 1,
    path: 'Matemáticas',
  },
  capsule: {
    name: 'Cápsula de lectura',
    thumb: 'kit/lectura.png',
    type: 'Lectura',
    sessionNumber: 2,
    path: 'Español',
  },
};

/**
 * A navigator that goes nowhere, for the context the bloc's constructor requires. The push methods
 * resolve at once with undefined, so code that awaits one continues as if the route had closed
 * without a result.
 */
const idleNavigator: TmNavigator = {
  pushNamed: () => Promise.resolve(undefined),
  push: () => Promise.resolve(undefined),
  pushReplacementNamed: () => Promise.resolve(undefined),
  pushNamedAndRemoveAll: () => Promise.resolve(undefined),
  pop: () => {},
  // Consistent with the empty pop above: there is never a route to go back to.
  canPop: () => false,
};
/**
 * Kept at module level so the context is one constant object. The bloc's memo can then depend on
 * appConfig alone.
 */
const routeContext: RouteContext = { navigator: idleNavigator, settings: {} };

/** The screen that owns a real bloc asks for the activity; here the page's buttons publish its events. */
class GalleryActivityBloc extends ActivityBloc {
  /**
   * Sends an event straight into the activity sink, which subclasses can reach but the page
   * cannot. What the card shows can thus be driven one state at a time, without a request and
   * without waiting.
   */
  publish(event: StatusStream<ActivityResponseObject>): void {
    this._activitySink(event);
  }
}

/**
 * The region is named directly with aria-label, so no id has to be derived and titles with accents
 * need no special care. The children sit in a wrapping flex row; content that needs the full line,
 * such as the cards, brings its own block of width 100%.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ padding: '12px 16px', borderBottom: '1px solid #E3E8ED' }}>
      <h2 style={{ margin: '0 0 10px', fontFamily: 'Baloo2SemiBold, system-ui', fontSize: 18 }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' }}>{children}</div>
    </section>
  );
}

export default function KitItemsPage() {
  const appConfig = useAppConfig();
  // Base of the full addresses the avatars get, such as storage followed by /kit/lucia.png.
  // Resources and subject icons are given paths relative to the storage instead, like
  // kit/materia.png, so the two forms must not be mixed up when a picture is added.
  const storage = appConfig.s3_resource_url;
  // The memo keeps one bloc across re-renders. The card and the publish buttons have to share the
  // same instance; a bloc rebuilt on every counter change would leave earlier events behind in the
  // old one. It is made anew only when appConfig changes.
  const bloc = useMemo(
    () =>
      new GalleryActivityBloc(
        { appConfig, tmLocalizations: TmLocalizations.of(), routeContext },
        // The gallery publishes its own events and never asks for an activity.
        new ActivityRepository(new ActivityNetDataSource(axios.create())),
      ),
    [appConfig],
  );
  // Buttons, avatars and the activity card have separate counters, so each status line proves that
  // its own callback ran and no other. The updates take the previous number, so quick presses in
  // one batch all count.
  const [presses, setPresses] = useState(0);
  const [avatarTaps, setAvatarTaps] = useState(0);
  const [cardTaps, setCardTaps] = useState(0);
  // A label is the React key, part of the close icon's accessible name and the value the filter
  // removes by, so labels must be unique. Closing "Hoy" leaves only "Retos 3"; nothing puts a chip
  // back until the page is mounted again.
  const [chips, setChips] = useState(['Hoy', 'Retos 3']);
  // Null until the popup delivers a picture. A later pick replaces the earlier one, and the status
  // line shows the file's name.
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // Runs each sample through fromJson, the same parsing a JSON answer would get, rather than
  // building the objects by hand. Keys and their order survive: they become the test ids,
  // activity-curricular to activity-capsule, and the publish button looks up `curricular` by name.
  // Renaming a sample therefore affects both. The empty dependency list keeps the parsed objects
  // stable.
  const activities = useMemo(
    () =>
      Object.fromEntries(Object.entries(ACTIVITIES).map(([k, v]) => [k, ActivityResponseObject.fromJson(v)])),
    [],
  );

  // The avatar row varies the address on purpose: an ordinary picture, an upper-case extension,
  // the bare storage root and a .pdf. At the end, the three publish buttons send loading, success
  // or failure through the bloc to the card next to them, in any order and as often as wanted. The
  // card's tap counter is kept by the page, so publishing a new state does not reset it.
  return (
    <main style={{ fontFamily: 'SFProRegular, system-ui', background: '#F5F5F5', minHeight: '100vh' }}>
      <h1 style={{ margin: 0, padding: 16, fontFamily: 'Baloo2SemiBold, system-ui', fontSize: 22 }}>
        Componentes: imágenes, tarjetas y botones
      </h1>

      <Section title="Avatares">
        <TmAvatar
          size={80}
          url={`${storage}/kit/lucia.png`}
          alt="Lucía"
          onPressed={() => setAvatarTaps((n) => n + 1)}
        />
        <TmAvatar
          size={60}
          url={`${storage}/kit/Mateo.PNG`}
          alt="Mateo"
          borderColor="#9B9B9B"
          borderWidth={1}
        />
        <TmAvatar size={35} url={`${storage}/kit/falta.png`} alt="Sin foto" borderWidth={2} />
        <TmAvatar size={80} url={`${storage}/`} alt="Sin ruta" />
        <TmAvatar size={80} url={`${storage}/kit/boleta.pdf`} alt="Documento" />
        <TmAvatar size={46} url="" alt="Remitente" placeHolder="assets/default_avatar.png" />
        <TmAvatar size={59} url="" alt="Vacío" placeHolder="" />
        <span role="status">Avatar tocado {avatarTaps} veces</span>
      </Section>

      <Section title="Recursos">
        <TmResource
          width={97}
          height={72}
          thumbnail="kit/mapa de méxico.png"
          title="Mapa de México para colorear"
          typeIcon="kit/tipo_pdf.png"
        />
        <TmResource width={97} height={72} thumbnail="" title="Recurso sin miniatura" typeIcon="" />
        <TmResource
          width={97}
          height={72}
          thumbnail="kit/falta.png"
          title="Miniatura que no carga"
          typeIcon=""
        />
      </Section>

      <Section title="Íconos de materia">
        <ReportCardIcon width={71} height={60} icon="kit/falta.png" radius={0} alt="Carpeta" />
        <ReportCardIcon width={35} height={35} icon="kit/materia.png" radius={0} alt="Materia" />
        <ReportCardIcon
          width={30}
          height={30}
          icon="kit/materia.png"
          radius={100}
          color="#E35D5D"
          alt="Asistencia"
        />
      </Section>

      <Section title="Botones e íconos">
        <TmButton
          label="Enviar"
          onPressed={() => setPresses((n) => n + 1)}
          width={160}
          height={48}
          fontSize={16}
        />
        <TmButton label="Aplicar" width={80} height={35} fontSize={12} />
        <span role="status">Enviado {presses} veces</span>
        {chips.map((chip) => (
          <span
            key={chip}
            style={{
              display: 'inline-flex',
              gap: 6,
              alignItems: 'center',
              border: '1px solid #D8D8D8',
              borderRadius: 8,
              padding: '4px 6px',
            }}
          >
            {chip}
            <TmIconClose
              size={20}
              label={`Quitar ${chip}`}
              onPressed={() => setChips((all) => all.filter((c) => c !== chip))}
            />
          </span>
        ))}
        <TmIconBackground asset="assets/default_avatar.png" alt="Tipo de elemento" />
      </Section>

      <Section title="Foto de perfil">
        <TmFilesPopup onFile={setPicked} />
        <span role="status">{picked ? `Foto elegida: ${picked.file.name}` : 'Sin foto elegida'}</span>
      </Section>

      <Section title="Tarjeta">
        <div style={{ width: '100%' }}>
          <TmCard radius={6.4} padding={12}>
            <p style={{ margin: 0 }}>Contenido de la tarjeta</p>
          </TmCard>
        </div>
      </Section>

      <Section title="Actividades">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, width: '100%' }}>
          {Object.entries(activities).map(([kind, activity]) => (
            <div key={kind} data-testid={`activity-${kind}`}>
              <ActivityItem activity={activity} />
            </div>
          ))}
        </div>
      </Section>

      <Section title="Tarjeta de actividad">
        <div style={{ width: '100%' }}>
          <ActivityItemWithCard activityBloc={bloc} onTap={() => setCardTaps((n) => n + 1)} />
        </div>
        <span role="status">Tarjeta tocada {cardTaps} veces</span>
        <button type="button" onClick={() => bloc.publish(StatusStream.loading())}>
          Publicar carga
        </button>
        <button type="button" onClick={() => bloc.publish(StatusStream.success(activities.curricular!))}>
          Publicar actividad
        </button>
        <button
          type="button"
          onClick={() => bloc.publish(StatusStream.failure(Status.NETWORK_ERROR, 'Sin red'))}
        >
          Publicar falla
        </button>
      </Section>
    </main>
  );
}
