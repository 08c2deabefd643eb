/*
 * Lists the top folders and files of a campus for one child. Tapping a folder adds it to the
 * shared path, and the tab then swaps this page for the detail page. Unlike the class root, files
 * count here: the listing is empty when it has neither folders nor files.
 */
import type { TmBankBloc } from '#/blocs/tm_bank_bloc';
import { NavigatorObject } from '#/models/navigator_object';
import { SchoolTbRequestObject } from '#/models/tesmora_bank/request_objects/school_tb_request_object';
import { useBankNotifiers } from '../notifiers/bank_notifiers_context';
import { FileRows, FolderRows, hasNothing } from '../widgets/bank_lists';
import { BankListingView, useBankRequest } from '../widgets/bank_listing_view';

export interface SchoolTbPageProps {
  readonly bloc: TmBankBloc;
  readonly idCampus: string;
  readonly studentId: string;
}

/** The school tab's root: its folders, a gap, then its files. */
export function SchoolTbPage({ bloc, idCampus, studentId }: SchoolTbPageProps) {
  const { schoolTbNotifier } = useBankNotifiers();
  // Without a folder id the request is for the root; the campus travels in the request object, the
  // child beside it.
  const request = () =>
    bloc.schoolTb({ idStudent: studentId, schoolTbRequestObject: new SchoolTbRequestObject({ idCampus }) });
  // A changed child or campus changes this text and loads again; a mere redraw does not.
  useBankRequest(request, `${studentId}|${idCampus}`);
  return (
    <BankListingView stream={bloc.schoolTbStreams} isEmpty={hasNothing} onRefresh={() => void request()}>
      {(listing) => (
        <>
          <FolderRows
            folders={listing.folders}
            onOpen={(folder) =>
              schoolTbNotifier.showSchoolTbDetail({
                navigatorObject: new NavigatorObject({
                  idFolder: folder.idFolder,
                  idTBInt: folder.idTBInt,
                  title: folder.title,
                }),
              })
            }
          />
          <div className="tb-listing__gap" />
          <FileRows files={listing.files} />
        </>
      )}
    </BankListingView>
  );
}
