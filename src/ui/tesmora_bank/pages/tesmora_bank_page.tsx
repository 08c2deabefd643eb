/*
 * Sets up the school, class and favourites tabs and chooses what the two folder tabs show. Each
 * folder tab listens to its own path notifier: an empty path gives the root page, any entry gives
 * the detail page. The pages change the path and never switch themselves. Both paths live outside
 * this page, so they are emptied when it is first drawn.
 */
import { useState } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { mainTmBankBlocToken } from '#/ui/base/main_screen_route';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { TmTabController } from '#/ui/widgets/tm_tab_controller';
import { useBankNotifiers } from '../notifiers/bank_notifiers_context';
import { ClassTbDetailPage } from './class_tb_detail_page';
import { ClassTbPage } from './class_tb_page';
import { FavoritesPage } from './favorites_page';
import { SchoolTbDetailPage } from './school_tb_detail_page';
import { SchoolTbPage } from './school_tb_page';
import { textOf } from '#/localization/tm_localizations';

export interface TesmoraBankPageProps {
  readonly studentId: string;
  readonly idPeriod: string;
  readonly idCampus: string;
}

/**
 * The bank's three tabs for one child and period. The screen makes a new page for every selection, and
 * a new page starts both folder tabs at their roots.
 */
export function TesmoraBankPage({ studentId, idPeriod, idCampus }: TesmoraBankPageProps) {
  const texts = useTmLocalizations();
  const bloc = useScoped(mainTmBankBlocToken);
  const notifiers = useBankNotifiers();
  // The initialiser runs during the first render, before the tabs below read their paths; an
  // effect would come after they had drawn the old folder. It clears silently because notifying
  // listeners in the middle of a render would ask other components to redraw. New props alone do
  // not run it again, so a new selection needs a newly mounted page.
  useState(() => {
    notifiers.classTbNotifier.clearSilently();
    notifiers.schoolTbNotifier.clearSilently();
    return true;
  });
  const title = textOf(texts);
  return (
    <TmTabController
      enableSwipe={false}
      initialIndex={0}
      titles={[title('school_tb'), title('class_tb'), title('favorites')]}
      pages={[
        <SchoolTab key="school" studentId={studentId} idCampus={idCampus} />,
        <ClassTab key="class" studentId={studentId} idPeriod={idPeriod} />,
        <FavoritesPage key="favorites" bloc={bloc} />,
      ]}
    />
  );
}

function SchoolTab({ studentId, idCampus }: { studentId: string; idCampus: string }) {
  const bloc = useScoped(mainTmBankBlocToken);
  // The notifier changes its list in place and stays the same object, so this subscription is what
  // makes the tab redraw.
  const schoolTbNotifier = useNotifier(useBankNotifiers().schoolTbNotifier);
  if (schoolTbNotifier.navigatorObjectList.length === 0) {
    return <SchoolTbPage bloc={bloc} idCampus={idCampus} studentId={studentId} />;
  }
  return (
    <SchoolTbDetailPage
      bloc={bloc}
      schoolTbNotifier={schoolTbNotifier}
      idCampus={idCampus}
      studentId={studentId}
    />
  );
}

function ClassTab({ studentId, idPeriod }: { studentId: string; idPeriod: string }) {
  const bloc = useScoped(mainTmBankBlocToken);
  const classTbNotifier = useNotifier(useBankNotifiers().classTbNotifier);
  if (classTbNotifier.navigatorObjectList.length === 0) {
    return <ClassTbPage bloc={bloc} studentId={studentId} idPeriod={idPeriod} />;
  }
  // Moving between folders keeps this same detail page mounted, so it must reload by the change
  // count; only an empty path replaces it with the root page.
  return (
    <ClassTbDetailPage
      bloc={bloc}
      classTbNotifier={classTbNotifier}
      studentId={studentId}
      idPeriod={idPeriod}
    />
  );
}
