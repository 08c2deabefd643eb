/*
 * Runs a navigator that is independent of the app's own: one controller with its own route table,
 * drawn by TmNavigatorView, whose screens push, replace and pop one another. The controller and a
 * DisposalLog are created together and handed down through DemoContext, so that screens can read
 * the stack depth and the number of disposed scoped objects. HomePage waits on the promise of each
 * push it makes and shows the outcome as a result or an error.
 */
import {
  createContext,
  useContext,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { NavigatorController } from '#/main_app/navigator_controller';
import { argumentMap, isText, noArguments, wholeValue } from '#/main_app/route_arguments';
import {
  createRouteGenerator,
  defineRouteTable,
  lazyScreen,
  route,
  type RouteGenerator,
} from '#/main_app/route_generator';
import { createScopedToken, scoped, useScoped } from '#/main_app/scoped_providers';
import { TmNavigatorView, useTmNavigator } from '#/main_app/tm_navigator';
import { backButton } from '#/platform/back_button';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { ChangeNotifier } from '#/utils/change_notifier';
import { failureMessage } from '#/utils/tm_log';

// A stack of its own, with its own routes, to try pushes, pops with results and the three transitions.

class TapCounter extends ChangeNotifier {
  taps = 0;

  tap(): void {
    // The count changes before the listeners are told, so that one reading taps during the
    // notification gets the new number.
    this.taps += 1;
    this.notifyListeners();
  }
}

/** Counts the scoped objects that routes disposed, for the lower page to show. */
class DisposalLog extends ChangeNotifier {
  count = 0;

  record(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

interface Demo {
  readonly controller: NavigatorController;
  readonly log: DisposalLog;
}

/**
 * The null default stands for a missing provider; useDemo turns it into an error, so its callers
 * never handle null.
 */
const DemoContext = createContext<Demo | null>(null);

function useDemo(): Demo {
  const demo = useContext(DemoContext);
  if (!demo) throw new Error('outside the navigator page');
  return demo;
}

/**
 * Links the counter that slide_page's providers create with the useScoped call in SlidePage; both
 * must name this constant.
 */
const tapCounterToken = createScopedToken<TapCounter>('TapCounter');

/**
 * The log comes in as a parameter because the dispose callback below runs outside a component's
 * render, where useDemo can't be called.
 */
function buildRoutes(log: DisposalLog): RouteGenerator {
  return createRouteGenerator(
    defineRouteTable({
      home: route(noArguments, { transition: 'slide', screen: () => <HomePage /> }),
      slide_page: route(argumentMap({ title: isText }), {
        transition: 'slide',
        providers: () => [
          scoped({
            token: tapCounterToken,
            // A new counter for each call, so the tap count is not shared through this closure;
            // the log is the one object shared.
            create: () => new TapCounter(),
            // The counter is disposed first and recorded second, so a dispose that throws is not
            // counted. Recording notifies the log's listeners, which updates the number on
            // HomePage.
            dispose: (counter) => {
              counter.dispose();
              log.record();
            },
          }),
        ],
        // Only a missing title gets the default: an empty string passes through ?? and stays
        // empty.
        screen: ({ title }) => <SlidePage title={title ?? 'Página deslizante'} />,
      }),
      fade_page: route(wholeValue(isText), {
        transition: 'fade',
        // Here the route's whole argument is the text, not a map with a key: pushing 'Entró con
        // fundido' hands exactly that string to FadePage.
        screen: (text) => <FadePage text={text} />,
      }),
      modal_page: route(noArguments, { transition: 'modal', screen: () => <ModalPage /> }),
    }),
  );
}

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
    padding: 20,
    overflowY: 'auto',
    fontFamily: 'system-ui, sans-serif',
    color: '#27333F',
  },
  button: { minHeight: 44, fontSize: 16, borderRadius: 8, border: '1px solid #27333F', background: '#fff' },
  error: { color: '#B00020', margin: 0 },
  backdrop: {
    position: 'absolute',
    inset: 0,
    background: 'rgba(0, 0, 0, 0.45)',
    display: 'flex',
    alignItems: 'flex-end',
  },
  card: {
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
    padding: 20,
    background: '#fff',
    borderRadius: '16px 16px 0 0',
    fontFamily: 'system-ui, sans-serif',
  },
} satisfies Record<string, CSSProperties>;

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" style={styles.button} onClick={onPress}>
      {label}
    </button>
  );
}

function StackDepth() {
  const { controller } = useDemo();
  // The snapshot is a number, compared by value, so a new arrow function on each render causes no
  // extra updates. One is added to the controller's depth: a depth of 0 reads as 1 route, a depth
  // of 2 as 3. The subscribe method is passed detached from its controller and must work that way.
  const depth = useSyncExternalStore(controller.subscribe, () => controller.depth + 1);
  return <p>Rutas en la pila: {depth}</p>;
}

/**
 * Only undefined counts as no value; null would read 'null', and an empty string would stay empty.
 */
function describeResult(result: unknown): string {
  return result === undefined ? 'sin valor' : String(result);
}

function HomePage() {
  const navigator = useTmNavigator();
  const log = useNotifier(useDemo().log);
  // Plain component state, which lasts as long as this page stays mounted. A number that is still
  // there after a push and a pop shows that the page was kept.
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('ninguno');
  const [error, setError] = useState<string | null>(null);

  // Takes a function instead of a promise, so that the old error is cleared before the push
  // starts. A rejection sets only the error and leaves the previous result on screen. The misspelt
  // 'Slide_page' button uses this path: the table has just 'slide_page'.
  const open = (push: () => Promise<unknown>) => {
    setError(null);
    push().then(
      (value) => setResult(describeResult(value)),
      (failure: unknown) => setError(failureMessage(failure)),
    );
  };

  return (
    <div style={{ ...styles.page, background: '#F4F6F8' }}>
      <h1>Navegador de prueba</h1>
      <StackDepth />
      <p>Contador: {count}</p>
      <Button label="Sumar uno" onPress={() => setCount((value) => value + 1)} />
      <p>Resultado: {result}</p>
      <p>Objetos desechados: {log.count}</p>
      <Button
        label="Abrir página deslizante"
        onPress={() => open(() => navigator.pushNamed('slide_page', { title: 'Página deslizante' }))}
      />
      <Button
        label="Abrir página con fundido"
        onPress={() => open(() => navigator.pushNamed('fade_page', 'Entró con fundido'))}
      />
      <Button label="Abrir modal" onPress={() => open(() => navigator.pushNamed('modal_page'))} />
      <Button label="Abrir ruta inexistente" onPress={() => open(() => navigator.pushNamed('Slide_page'))} />
      {error && (
        <p role="alert" style={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}

// See-through on purpose: the page below stays painted behind every route.
function RoutePage({ background, children }: { background: string; children: ReactNode }) {
  // The paddingTop must follow the spread to override the top side of the page's padding of 20.
  // The 120 pixels leave the head of the page below in view.
  return <div style={{ ...styles.page, paddingTop: 120, background }}>{children}</div>;
}

/**
 * The pushes made here discard their promises, so a result popped by a page opened from this one
 * is displayed nowhere; HomePage shows results of its own pushes.
 */
function SlidePage({ title }: { title: string }) {
  const navigator = useTmNavigator();
  const counter = useNotifier(useScoped(tapCounterToken));
  return (
    <RoutePage background="rgba(214, 232, 252, 0.9)">
      <h2>{title}</h2>
      <StackDepth />
      <p>Toques en esta página: {counter.taps}</p>
      <Button label="Tocar aquí" onPress={() => counter.tap()} />
      <Button
        label="Regresar con resultado"
        onPress={() => navigator.pop('Hola desde la página deslizante')}
      />
      <Button label="Regresar sin resultado" onPress={() => navigator.pop()} />
      <Button
        label="Abrir otra página deslizante"
        onPress={() => void navigator.pushNamed('slide_page', { title: 'Otra página deslizante' })}
      />
      <Button
        label="Reemplazar por página con fundido"
        onPress={() => void navigator.pushReplacementNamed('fade_page', 'Llegó por reemplazo', 'reemplazada')}
      />
      <Button
        label="Volver al inicio quitando todo"
        onPress={() => void navigator.pushNamedAndRemoveAll('home')}
      />
    </RoutePage>
  );
}

// Through lazyScreen like the app's later screens (which load a chunk of their own), to show its Suspense.
const FadePage = lazyScreen(async () => FadePageContent);

/**
 * FadePage names this function above its declaration, which works because function declarations
 * are hoisted.
 */
function FadePageContent({ text }: { text: string }) {
  const navigator = useTmNavigator();
  return (
    <RoutePage background="rgba(252, 241, 214, 0.9)">
      <h2>Página con fundido</h2>
      <p>{text}</p>
      <StackDepth />
      <Button
        label="Regresar con resultado"
        onPress={() => navigator.pop('Hola desde la página con fundido')}
      />
    </RoutePage>
  );
}

/**
 * The backdrop has no click handler, so within this screen only the two buttons close it. The
 * first pops with a text for the opener, the second with no value.
 */
function ModalPage() {
  const navigator = useTmNavigator();
  return (
    <div style={styles.backdrop}>
      <div role="dialog" aria-modal="true" aria-label="Modal de prueba" style={styles.card}>
        <h2>Modal de prueba</h2>
        <Button label="Cerrar con resultado" onPress={() => navigator.pop('Hola desde el modal')} />
        <Button label="Cerrar" onPress={() => navigator.pop()} />
      </div>
    </div>
  );
}

export default function NavigatorPage() {
  // The initializer keeps one controller and one log for the life of the page. The log has to
  // exist first, and the same instance must go to both buildRoutes and the context: with two,
  // disposals would be recorded in one while HomePage read the other.
  const [demo] = useState<Demo>(() => {
    const log = new DisposalLog();
    return { log, controller: new NavigatorController(buildRoutes(log), 'home') };
  });
  // The provider wraps the navigator view because the screens are rendered beneath it and call
  // useDemo.
  return (
    <DemoContext value={demo}>
      <TmNavigatorView controller={demo.controller} backButton={backButton()} />
    </DemoContext>
  );
}
