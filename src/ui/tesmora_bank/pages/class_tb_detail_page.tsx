/*
 * Requests and shows the folder that ends the class path. Opening a subfolder or going back
 * changes the notifier, not this page: the new path brings a redraw with a new last entry, and the
 * raised change count asks for the listing again. The breadcrumb stands outside the listing view,
 * so it stays in place when a listing fails.
 */
import type { TmBankBloc } from '#/blocs/tm_bank_bloc';
import { ClassTbRequestObject } from '#/models/tesmora_bank/request_objects/class_tb_request_object';
import type { ClassTbNotifier } from '../notifiers/class_tb_notifier';
import { FolderContent, hasNothing, navigatorObjectOf } from '../widgets/bank_lists';
import { BankListingView, useBankRequest } from '../widgets/bank_listing_view';
import { FolderPathBar } from '../widgets/folder_path_bar';
import './bank_pages.css';

export interface ClassTbDetailPageProps {
  readonly bloc: TmBankBloc;
  readonly classTbNotifier: ClassTbNotifier;
  readonly studentId: string;
  readonly idPeriod: string;
}

/** The class folder at the end of the path, under its breadcrumb. */
export function ClassTbDetailPage({ bloc, classTbNotifier, studentId, idPeriod }: ClassTbDetailPageProps) {
  const last = classTbNotifier.last;
  // The key is the change count, not the folder: opening the folder already on display leaves
  // `last` as it was but raises the count, say from 1 to 2, and so reloads.
  useBankRequest(
    () =>
      bloc.classTb({
        classTbRequestObject: new ClassTbRequestObject({
          idClass: last?.idClass,
          idFolder: last?.idFolder,
          idTBInt: last?.idTBInt,
          idStudent: studentId,
          idPeriod,
        }),
      }),
    classTbNotifier.changes,
  );
  return (
    <div className="tb-detail">
      <FolderPathBar notifier={classTbNotifier} onBack={() => classTbNotifier.backToClassTbList()} />
      <div className="tb-detail__content">
        <BankListingView stream={bloc.classTbStreams} isEmpty={hasNothing}>
          {(listing) => (
            <FolderContent
              listing={listing}
              onOpen={(folder) =>
                classTbNotifier.showClassTbDetail({ navigatorObject: navigatorObjectOf(folder) })
              }
            />
          )}
        </BankListingView>
      </div>
    </div>
  );
}
