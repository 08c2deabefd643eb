/*
 * Requests and shows the folder that ends the school path. Subfolders, crumbs and the back arrow
 * change the notifier, whose change count then triggers the next request. The refresh wrapper
 * encloses the breadcrumb as well as the listing, so the listing view gets no refresh handler of
 * its own.
 */
import type { TmBankBloc } from '#/blocs/tm_bank_bloc';
import { SchoolTbRequestObject } from '#/models/tesmora_bank/request_objects/school_tb_request_object';
import { TmRefreshIndicator } from '#/ui/widgets/tm_refresh_indicator';
import type { SchoolTbNotifier } from '../notifiers/school_tb_notifier';
import { FolderContent, hasNothing, navigatorObjectOf } from '../widgets/bank_lists';
import { BankListingView, useBankRequest } from '../widgets/bank_listing_view';
import { FolderPathBar } from '../widgets/folder_path_bar';
import './bank_pages.css';

export interface SchoolTbDetailPageProps {
  readonly bloc: TmBankBloc;
  readonly schoolTbNotifier: SchoolTbNotifier;
  readonly idCampus: string;
  readonly studentId: string;
}

/** The school folder at the end of the path, under its breadcrumb. */
export function SchoolTbDetailPage({ bloc, schoolTbNotifier, idCampus, studentId }: SchoolTbDetailPageProps) {
  const last = schoolTbNotifier.last;
  // Reads `last` from the current render, so a pull reloads the folder on display. The folder
  // "Circulares", for example, is asked for with `idFolder` "f-1" and `idTBInt` 11.
  const request = () =>
    bloc.schoolTb({
      idStudent: studentId,
      schoolTbRequestObject: new SchoolTbRequestObject({
        idFolder: last?.idFolder,
        idTBInt: last?.idTBInt,
        idCampus,
      }),
    });
  // Keyed by the change count, so opening the same folder again, which leaves the path alone,
  // still sends a request.
  useBankRequest(request, schoolTbNotifier.changes);
  // The breadcrumb too takes part in the pull.
  return (
    <TmRefreshIndicator onRefresh={() => void request()}>
      <div className="tb-detail">
        <FolderPathBar notifier={schoolTbNotifier} onBack={() => schoolTbNotifier.backToSchoolTbList()} />
        <div className="tb-detail__content">
          <BankListingView stream={bloc.schoolTbStreams} isEmpty={hasNothing}>
            {(listing) => (
              <FolderContent
                listing={listing}
                onOpen={(folder) =>
                  schoolTbNotifier.showSchoolTbDetail({ navigatorObject: navigatorObjectOf(folder) })
                }
              />
            )}
          </BankListingView>
        </div>
      </div>
    </TmRefreshIndicator>
  );
}
