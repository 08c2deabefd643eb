/*
 * Feeds sample push payloads to a push bloc of its own and lists what follows: published titles
 * and records, tray entries and requested screens. PushPage wraps its route context with
 * recordingContext before building the bloc, so a named push made through that context is logged
 * and still reaches the real navigator. The send function shapes the chosen sample for a platform
 * and passes it to injectPush. Received and Tray then follow the bloc's streams and the tray's
 * store on their own.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { PushMethod, type PushNotificationsBloc } from '#/blocs/push_notifications_bloc';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { useRouteContext } from '#/main_app/tm_navigator';
import { PushNotificationObject } from '#/models/notifications/push_notification_object';
import { NotificationDataObject } from '#/models/notifications/response_objects/notification_response_object';
import { browserNotificationTray } from '#/platform/local_notifications';
import type { PushForm } from '#/platform/push';
import { injectPush, type PushDelivery } from '#/platform/push_dev_hook';
import { useAppConfig, useRootProviders } from '#/providers/root_providers';
import { generatePushNotificationsBloc } from '#/ui/build_blocs/push_blocs';
import { PushNotificationUtils } from '#/utils/push_notifications_utils';
import { TmMethodChannels } from '#/utils/tm_method_channels';

// Push handling against sample payloads: what a push publishes, the notification a background push
// becomes, and the screen a tap opens. The screens a push leads to are not all in the app yet, so every
// navigation is listed here, with its outcome.

const SAMPLES: readonly { label: string; metadata: unknown }[] = [
  {
    label: 'Rúbrica',
    metadata: {
      title: 'Nueva evaluación de Sofía',
      message: 'Revisa la rúbrica de Ciencias',
      action: 'OPEN',
      module: 'RUBRIC',
      seen: false,
      data: {
        idUserStudent: '#idUserStudent#stu-sofia',
        idRubric: 'rub-118',
        idClass: 'cls-ciencias',
        idActivity: 'act-77',
        idStep: 'step-2',
        idChallengePathway: 'cp-9',
        languageClass: 'ES',
      },
    },
  },
  {
    label: 'Asistencia',
    metadata: {
      title: 'Diego faltó a Matemáticas',
      message: 'Consulta su asistencia',
      action: 'OPEN',
      module: 'ATTENDANCE',
      data: {
        idUserStudent: 'stu-diego',
        idClass: 'cls-mate',
        idChallenge: 'ch-3',
        idChallengePathway: 'cp-4',
      },
    },
  },
  {
    label: 'Comentario en entrega',
    metadata: {
      title: 'La maestra comentó una entrega',
      message: 'Ensayo de Historia',
      action: 'OPENDELIVERABLECOMMENT',
      module: 'DELIVERABLE',
      data: {
        idUserStudent: 'stu-sofia',
        nameDeliverable: 'entregas/sofia/ensayo.pdf',
        idDeliverable: 'del-5',
      },
    },
  },
  {
    label: 'Journey con recursos',
    metadata: {
      title: 'Material nuevo en el Journey',
      message: 'Mapa y lectura',
      action: 'OPEN',
      module: 'JOURNEY',
      seen: true,
      data: {
        idUserStudent: 'stu-sofia',
        idJourneyElement: 'je-40',
        resources: ['recursos/mapa.png', 'recursos/lectura.pdf'],
      },
    },
  },
  {
    label: 'Entrega por id',
    metadata: {
      title: 'Entrega calificada',
      message: 'Ya tiene calificación',
      action: 'OPENDELIVERABLE',
      module: 'JOURNEY',
      data: { idUserStudent: 'stu-diego', idDeliverable: 'del-81', url: '' },
    },
  },
  {
    label: 'Dirección ajena',
    metadata: {
      title: 'Descarga esto',
      message: 'Un archivo fuera de la plataforma',
      action: 'OPEN',
      module: 'DELIVERABLE',
      data: { nameDeliverable: 'https://descargas.example.com/archivo.apk' },
    },
  },
  {
    label: 'Aviso sin acción',
    metadata: {
      title: 'Junta de padres el viernes',
      message: 'A las 8:00',
      action: 'SHOW',
      module: 'JOURNEY',
    },
  },
  { label: 'Dañado', metadata: { title: 404, action: 'OPEN' } },
];

/**
 * The two platforms carry the same metadata differently: Android as a JSON string inside data, iOS
 * as a plain object beside aps. For the damaged sample, Android gets data.metadata =
 * '{"title":404,"action":"OPEN"}', while iOS gets the object itself with title still a number.
 */
const payloadOf = (form: PushForm, metadata: unknown) =>
  form === 'android' ? { data: { metadata: JSON.stringify(metadata) } } : { aps: {}, metadata };

interface Navigation {
  /**
   * Identifies the entry when its outcome arrives later, and serves as the React key.
   */
  readonly id: number;
  readonly name: string;
  /**
   * Flattened to text when the push is made, so later changes to the argument object don't alter
   * the list.
   */
  readonly args: string;
  /**
   * Starts as 'Abierta' and is replaced only if the push rejects.
   */
  readonly outcome: string;
}

/**
 * Flattens an argument object to one line: { idClass: 'cls-mate', idStep: null } becomes
 * 'idClass=cls-mate · idStep=null'. Arguments that are not objects, a plain string included, give
 * an empty text. A NotificationDataObject is shortened to '(datos)' instead of being converted to
 * a string.
 */
const describeArgs = (args: unknown): string =>
  typeof args === 'object' && args !== null
    ? Object.entries(args)
        .map(
          ([key, value]) => `${key}=${value instanceof NotificationDataObject ? '(datos)' : String(value)}`,
        )
        .join(' · ')
    : '';

/** The page's own navigator, listing every push it is asked for and how it went. */
function recordingContext(
  real: RouteContext,
  onChange: (update: (list: Navigation[]) => Navigation[]) => void,
) {
  // The counter lives in this closure and not in React state, so two pushes made before the next
  // render still get different ids.
  let next = 1;
  const outer = real.navigator;
  const navigator: TmNavigator = {
    // These five methods pass straight through and add no entry; the list grows only through
    // pushNamed. Each is called on outer, so that the real navigator keeps its own this.
    push: (route) => outer.push(route),
    pushReplacementNamed: (name, args, result) => outer.pushReplacementNamed(name, args, result),
    pushNamedAndRemoveAll: (name, args) => outer.pushNamedAndRemoveAll(name, args),
    pop: (result) => outer.pop(result),
    canPop: () => outer.canPop(),
    pushNamed: <R,>(name: string, args?: unknown) => {
      // Taken before the push, so that the rejection handler below can find this same entry.
      const id = next++;
      // The entry is written before the real navigator is called, and so appears whatever the
      // outcome. A push that resolves needs no second update.
      onChange((list) => [...list, { id, name, args: describeArgs(args), outcome: 'Abierta' }]);
      return outer.pushNamed<R>(name, args).catch((error: unknown) => {
        const outcome = error instanceof Error ? `No disponible (${error.message})` : 'No disponible';
        // Works on the list as it is when the failure arrives, so entries added in the meantime
        // are kept; just the one with this id is replaced by a changed copy.
        onChange((list) => list.map((entry) => (entry.id === id ? { ...entry, outcome } : entry)));
        // Rethrown so that the caller sees the same failure as with the real navigator; without
        // this line the returned promise would resolve with undefined.
        throw error;
      });
    },
  };
  // A copy with the navigator swapped; the page's real context object stays unchanged.
  return { ...real, navigator };
}

function Received({ bloc }: { bloc: PushNotificationsBloc }) {
  // The list only grows at its end, which is what makes the index usable as a key below.
  const [events, setEvents] = useState<string[]>([]);
  // React runs a child's effects before its parent's on mount, so these subscriptions exist before
  // PushPage's effect starts the bloc.
  useEffect(() => {
    const titles = bloc.notificationStream.subscribe((title) =>
      setEvents((list) => [...list, `Título: ${title}`]),
    );
    // Uses || so that an empty string also shows as a dash: an empty module with action OPEN reads
    // 'Registro: — / OPEN'.
    const records = bloc.notificationHomeStream.subscribe((push) =>
      setEvents((list) => [...list, `Registro: ${push.module || '—'} / ${push.action || '—'}`]),
    );
    return () => {
      titles.unsubscribe();
      records.unsubscribe();
    };
  }, [bloc]);
  return (
    <ol aria-label="Publicados">
      {events.map((event, index) => (
        <li key={index}>{event}</li>
      ))}
    </ol>
  );
}

function Tray() {
  const tray = browserNotificationTray();
  // React compares snapshots by identity, so tray.list must return the same array until the tray's
  // content changes; a new array on each call would make the component render without end.
  const shown = useSyncExternalStore(tray.subscribe, tray.list);
  return (
    <ul aria-label="Bandeja de notificaciones">
      {shown.map((entry) => (
        <li key={entry.id}>
          {entry.title} — {entry.body} ({entry.channelId}){' '}
          <button type="button" onClick={() => void tray.tap(entry.id)}>
            Tocar «{entry.title}»
          </button>
        </li>
      ))}
    </ul>
  );
}

export default function PushPage() {
  const routeContext = useRouteContext();
  const root = useRootProviders();
  const appConfig = useAppConfig();
  const [navigations, setNavigations] = useState<Navigation[]>([]);
  // Wrapped once, with the route context of the first render. The state setter keeps its identity,
  // so the closure can hold it for the life of the page.
  const [context] = useState(() => recordingContext(routeContext, setNavigations));
  // Receives the recording context and not routeContext; otherwise the bloc's pushes would open
  // screens without being listed.
  const [bloc] = useState(() => generatePushNotificationsBloc(context, root));
  const [sample, setSample] = useState(0);
  const [form, setForm] = useState<PushForm>('android');
  const [result, setResult] = useState('');

  useEffect(() => {
    // Not awaited: the iOS handler below is registered without waiting for the start to finish.
    void bloc.startPushNotifications();
    // The iOS host's taps come through its channel; the main screen listens to it on iOS only.
    TmMethodChannels.handlerIosPushNotification(
      (push: PushNotificationObject | null) => {
        // A null push opens nothing. The recording context is used here too, so screens opened by
        // iOS taps join the same list.
        if (push) PushNotificationUtils.openTappedPush(context, push, appConfig);
      },
      (message) => PushNotificationObject.toIOS(message, PushMethod.onBackgroundMessage),
    );
    return () => bloc.dispose();
  }, [bloc, context, appConfig]);

  // Builds the payload from the current choices. The form is used twice, for the payload's shape
  // and as the platform told to injectPush, and the two must agree. 'Entregado' means that
  // injectPush reported a taker, not that a notification or a screen came of it.
  const send = (delivery: PushDelivery) => {
    const chosen = SAMPLES[sample];
    // An index without a sample sends nothing and leaves the last status in place.
    if (!chosen) return;
    const taken = injectPush(payloadOf(form, chosen.metadata), form, delivery);
    setResult(taken ? `Entregado: ${chosen.label}` : `Nadie recibió: ${chosen.label}`);
  };

  return (
    <main style={{ display: 'grid', gap: 12, padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Notificaciones push</h1>
      <label>
        Push de ejemplo{' '}
        <select value={sample} onChange={(event) => setSample(Number(event.target.value))}>
          {SAMPLES.map((entry, index) => (
            <option key={entry.label} value={index}>
              {entry.label}
            </option>
          ))}
        </select>
      </label>
      <label>
        Plataforma{' '}
        <select value={form} onChange={(event) => setForm(event.target.value as PushForm)}>
          <option value="android">Android</option>
          <option value="ios">iOS</option>
        </select>
      </label>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <button type="button" onClick={() => send('foreground')}>
          Recibir con la app abierta
        </button>
        <button type="button" onClick={() => send('background')}>
          Recibir en segundo plano
        </button>
        <button type="button" onClick={() => send('tap')}>
          Tocar la notificación del sistema
        </button>
      </div>
      <p role="status" aria-label="Entrega">
        {result}
      </p>
      <h2 style={{ fontSize: 16, margin: 0 }}>Publicados</h2>
      <Received bloc={bloc} />
      <h2 style={{ fontSize: 16, margin: 0 }}>Bandeja</h2>
      <Tray />
      <h2 style={{ fontSize: 16, margin: 0 }}>Pantallas pedidas</h2>
      <ol aria-label="Pantallas pedidas">
        {navigations.map((entry) => (
          <li key={entry.id}>
            {entry.name} · {entry.args} → {entry.outcome}
          </li>
        ))}
      </ol>
    </main>
  );
}
