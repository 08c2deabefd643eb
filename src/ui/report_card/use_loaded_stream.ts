import { useEffect, useMemo, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import type { StatusStream } from '#/blocs/status_stream';
import type { StudentsNotifier } from '#/ui/base/notifiers/students_notifier';
import { useNotifier } from '#/ui/hooks/use_notifier';
import type { TabBarNotifier } from '#/ui/report_card/notifiers/tab_bar_notifier';

export interface LoadedStream<T> {
  /** The latest event since this view's own request; undefined until the request is sent. */
  readonly event: StatusStream<T> | undefined;
  /** Counts the requests of this view: a view keyed by it starts afresh with each. */
  readonly generation: number;
}

interface Followed<T> {
  readonly request: unknown;
  readonly event: StatusStream<T> | undefined;
  readonly generation: number;
}

/**
 * Sends `load` once for each new `request` (undefined: nothing to ask), then follows `stream`. The stream
 * is followed only from the request on: the event it replayed before belongs to another selection. The
 * bloc publishes LOADING as the request starts, so that is the first event this view sees.
 */
export function useLoadedStream<T>(
  stream: Observable<StatusStream<T>>,
  request: unknown,
  load: () => Promise<void>,
): LoadedStream<T> {
  const [followed, setFollowed] = useState<Followed<T>>({
    request: undefined,
    event: undefined,
    generation: 0,
  });
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  useEffect(() => {
    if (request === undefined) return;
    void latestLoad.current();
    let first = true;
    const subscription = stream.subscribe({
      next: (event) => {
        const bump = first ? 1 : 0;
        first = false;
        setFollowed((previous) => ({ request, event, generation: previous.generation + bump }));
      },
      error: () => {},
    });
    return () => subscription.unsubscribe();
  }, [request, stream]);
  return {
    event: request !== undefined && followed.request === request ? followed.event : undefined,
    generation: followed.generation,
  };
}

export interface SelectionLoadInputs {
  readonly tabBarNotifier: TabBarNotifier;
  readonly studentsNotifier: StudentsNotifier;
}

/**
 * The selected challenge or period (`select`) of the section, and the events of `stream` for one
 * `load` per child, selection and pick. Nothing is asked while nothing is selected.
 */
export function useSelectionLoad<S, T>(
  { tabBarNotifier, studentsNotifier }: SelectionLoadInputs,
  select: (notifier: TabBarNotifier) => S | null,
  idOf: (selection: S) => string,
  stream: Observable<StatusStream<T>>,
  load: (idStudent: string, id: string) => Promise<void>,
): { selection: S | null; idStudent: string; event: StatusStream<T> | undefined } {
  useNotifier(tabBarNotifier);
  const selection = select(tabBarNotifier);
  const idStudent = studentsNotifier.studentSelected?.idUser ?? '';
  const picks = tabBarNotifier.pickCount;
  const id = selection === null ? undefined : idOf(selection);
  const request = useMemo(
    () => (id === undefined ? undefined : { idStudent, id, picks }),
    [id, idStudent, picks],
  );
  const { event } = useLoadedStream(stream, request, () =>
    request ? load(request.idStudent, request.id) : Promise.resolve(),
  );
  return { selection, idStudent, event };
}

/** `useSelectionLoad` on the selected challenge. */
export function useChallengeLoad<T>(
  inputs: SelectionLoadInputs,
  stream: Observable<StatusStream<T>>,
  load: (idStudent: string, idChallenge: string) => Promise<void>,
) {
  return useSelectionLoad(
    inputs,
    (notifier) => notifier.reportCardChallengesObjectCurrent,
    (challenge) => challenge.idChallenge,
    stream,
    load,
  );
}

/** `useSelectionLoad` on the selected evaluation period. */
export function usePeriodLoad<T>(
  inputs: SelectionLoadInputs,
  stream: Observable<StatusStream<T>>,
  load: (idStudent: string, idCampusEvaluationPeriod: string) => Promise<void>,
) {
  return useSelectionLoad(
    inputs,
    (notifier) => notifier.reportCardPeriodsObjectCurrent,
    (period) => period.idCampusEvaluationPeriod,
    stream,
    load,
  );
}
