// A journey feed of 1,000 elements on a bloc that answers at once: the page the journey bench scrolls.
import { useEffect, useState } from 'react';
import { buildAppConfig } from '#/android_flavors/settings';
import { JourneyBloc } from '#/blocs/journey_bloc';
import type { JourneyRepository } from '#/data_sources/repository/journey_repository';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import {
  JOURNEY_TYPE_EVIDENCE,
  JOURNEY_TYPE_NOTICE,
  JOURNEY_TYPE_TO_DO,
  JourneyContextObject,
  JourneyObject,
  JourneyToObject,
} from '#/models/journey/response_objects/journey_object';
import { JourneyResponseObject } from '#/models/journey/response_objects/journey_response_object';
import { JourneyNotifier } from '#/ui/journey/notifiers/journey_notifier';
import { JOURNEY_PAGE, JourneyFeedPage } from '#/ui/journey/pages/journey_feed_page';
import '#/ui/fonts.css';

const COUNT = 1000;
const TYPES = [JOURNEY_TYPE_TO_DO, JOURNEY_TYPE_EVIDENCE, JOURNEY_TYPE_NOTICE];
/**
 * Each entry pairs a class name with its colour, and the feed gets colours both with and without a
 * leading #. The `as const` keeps the pairs as tuples, so they can be destructured below with
 * exact types.
 */
const CLASSES = [
  ['Matemáticas', '#3F7FBF'],
  ['Ciencias Naturales', '4C9A6A'],
  ['Español', '#E07A5F'],
  ['Inglés', '#8E5BA8'],
] as const;

/**
 * Cycles of different lengths mix the cards. Item 5, for example, is a notice (5 % 3 = 2) of
 * Ciencias Naturales (5 % 4 = 1) with 1 resource, 2 activities, 0 comments and a completed time,
 * created five hours ago and due in five hours.
 */
function elements(): JourneyObject[] {
  const now = Date.now();
  return Array.from({ length: COUNT }, (_, i) => {
    // The remainder keeps the index in range; the fallback is there for the type checker, which
    // may treat an indexed read as possibly undefined.
    const [nameClass, colorClass] = CLASSES[i % CLASSES.length] ?? CLASSES[0];
    return new JourneyObject({
      id: `bench-${i}`,
      title: `Elemento ${i + 1}: ${nameClass}`,
      description:
        i % 2 === 0
          ? 'Revisa el material en casa y platiquen juntos sobre lo aprendido.'
          : 'Traer los materiales.',
      idClassJourneyType: TYPES[i % 3],
      allowDeliverable: true,
      allowComments: i % 2 === 0,
      totalResources: i % 4,
      totalActivities: i % 3,
      totalComments: i % 5,
      createTime: now - i * 3_600_000,
      deadLine: now + i * 3_600_000,
      context: [
        new JourneyContextObject(`cls-${i % 4}`, nameClass, colorClass, 1 + (i % 4), `reto-${i % 4}`),
      ],
      to: [new JourneyToObject({ idUser: 'stu-1', completedTime: i % 5 === 0 ? now : 0 })],
    });
  });
}

export default function JourneyFeedBenchPage() {
  const texts = useTmLocalizations();
  const routeContext = useRouteContext();
  // The bloc is made once, so re-renders keep its state. Its repository is a bare object with
  // classJourney alone, hence the cast: a bloc path that calls another repository method would
  // throw. Each call resolves to the same page object, whatever it asks for.
  const [bloc] = useState(() => {
    const page = new JourneyResponseObject(elements(), 1);
    const repository = { classJourney: async () => page } as unknown as JourneyRepository;
    return new JourneyBloc(
      { appConfig: buildAppConfig({}), tmLocalizations: texts, routeContext },
      repository,
    );
  });
  // The selection is set before the feed first renders. 'stu-1' must stay equal to the idUser in
  // each element's `to` entry, since that entry holds the student's completed time.
  const [notifier] = useState(() => {
    const made = new JourneyNotifier();
    made.setSelection('stu-1', 'per-1');
    return made;
  });
  // The effect does nothing on mount and only returns the cleanup. As the bloc never changes, it
  // is disposed when the page unmounts.
  useEffect(() => () => bloc.dispose(), [bloc]);
  return (
    <div
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#f8f9f9' }}
    >
      <h1 style={{ margin: 8, fontSize: 16 }}>Journey: {COUNT} elementos</h1>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <JourneyFeedPage tab={JOURNEY_PAGE} journeyBloc={bloc} journeyNotifier={notifier} />
      </div>
    </div>
  );
}
