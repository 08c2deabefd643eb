/*
 * Takes the selected child and period from the shared students notifier and passes their ids to
 * the bank page. The page's key joins child, period and build, so a change in one of them remounts
 * it with fresh state. The two tab notifiers sit above that key in a context and outlive such
 * remounts.
 */
import { useEffect, useState } from 'react';
import { useScoped } from '#/main_app/scoped_providers';
import { mainStudentsNotifierToken } from '#/ui/base/main_screen_route';
import { useMainContentBuild } from '#/ui/base/main_content_build';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { BankNotifiersContext, type BankNotifiers } from './notifiers/bank_notifiers_context';
import { ClassTbNotifier } from './notifiers/class_tb_notifier';
import { SchoolTbNotifier } from './notifiers/school_tb_notifier';
import { TesmoraBankPage } from './pages/tesmora_bank_page';
import './tesmora_bank_screen.css';

/** The resource bank section: the tabs of the selected child and period, made afresh when either changes. */
export function TesmoraBankScreen() {
  const studentsNotifier = useNotifier(useScoped(mainStudentsNotifierToken));
  const build = useMainContentBuild();
  const [notifiers] = useState<BankNotifiers>(() => ({
    classTbNotifier: new ClassTbNotifier(),
    schoolTbNotifier: new SchoolTbNotifier(),
  }));
  // The effect only returns a cleanup: the notifiers are made once per screen, so they are
  // disposed when the screen goes, not when the page is remounted.
  useEffect(
    () => () => {
      notifiers.classTbNotifier.dispose();
      notifiers.schoolTbNotifier.dispose();
    },
    [notifiers],
  );
  // With no child or period selected the ids fall back to empty strings, so the page is still
  // drawn.
  const student = studentsNotifier.studentSelected;
  const studentId = student?.idUser ?? '';
  const idPeriod = studentsNotifier.periodSelected?.idPeriod ?? '';
  const idCampus = student?.idCampus ?? '';
  return (
    <BankNotifiersContext value={notifiers}>
      <div className="tesmora-bank">
        <TesmoraBankPage
          key={`${studentId}|${idPeriod}|${build}`}
          studentId={studentId}
          idPeriod={idPeriod}
          idCampus={idCampus}
        />
      </div>
    </BankNotifiersContext>
  );
}
