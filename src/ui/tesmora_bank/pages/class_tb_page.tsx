/*
 * Lists the classes of one child and period and opens the tapped one. A tap puts the class into
 * the shared path; the tab around this page sees the path is no longer empty and puts the detail
 * page in its place. The same request function serves the first load and the pull to refresh.
 */
import type { TmBankBloc } from '#/blocs/tm_bank_bloc';
import { NavigatorObject } from '#/models/navigator_object';
import { ClassTbRequestObject } from '#/models/tesmora_bank/request_objects/class_tb_request_object';
import { ReportCardIcon } from '#/ui/report_card/widgets/report_card_icon';
import { useBankNotifiers } from '../notifiers/bank_notifiers_context';
import { BankListingView, useBankRequest } from '../widgets/bank_listing_view';
import '../widgets/bank_row.css';
import './bank_pages.css';

export interface ClassTbPageProps {
  readonly bloc: TmBankBloc;
  readonly studentId: string;
  readonly idPeriod: string;
}

/** The class tab's root: the child's classes; files at this level are not shown. */
export function ClassTbPage({ bloc, studentId, idPeriod }: ClassTbPageProps) {
  const { classTbNotifier } = useBankNotifiers();
  // Neither a class nor a folder is named here, which marks the request as one for the root.
  const request = () =>
    bloc.classTb({ classTbRequestObject: new ClassTbRequestObject({ idStudent: studentId, idPeriod }) });
  // The key is text, so a redraw with the same child and period gives an equal key, although
  // `request` is a new function on every render.
  useBankRequest(request, `${studentId}|${idPeriod}`);
  return (
    <BankListingView
      stream={bloc.classTbStreams}
      isEmpty={(listing) => listing.folders.length === 0}
      onRefresh={() => void request()}
    >
      {(listing) => (
        <ul className="tb-rows">
          {listing.folders.map((folder, index) => (
            <li key={`${index}-${folder.idClass}`}>
              <button
                type="button"
                className="tb-row tb-class"
                onClick={() =>
                  classTbNotifier.showClassTbDetail({
                    navigatorObject: new NavigatorObject({ idClass: folder.idClass, title: folder.title }),
                  })
                }
              >
                <ReportCardIcon width={71} height={60} icon={folder.folderImage} radius={0} />
                <span className="tb-row__title">{folder.title}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </BankListingView>
  );
}
