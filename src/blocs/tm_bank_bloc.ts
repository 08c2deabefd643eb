import { firstValueFrom, ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import { Status, StatusStream } from '#/blocs/status_stream';
import type { TmBanRepository } from '#/data_sources/repository/tm_ban_repository';
import type { ClassTbRequestObject } from '#/models/tesmora_bank/request_objects/class_tb_request_object';
import type { SchoolTbRequestObject } from '#/models/tesmora_bank/request_objects/school_tb_request_object';
import type { TmResponseObject } from '#/models/tesmora_bank/response_objects/tm_response_object';

type BankEvent = StatusStream<TmResponseObject>;

/**
 * The resource bank of the main screen: the class tab, the favourites and the school tab, each on a
 * subject that replays its latest event. A tab's root and folder pages share its subject, so only the
 * answer of the latest request on a subject is published: an older answer arriving late would show
 * another folder's listing under the current breadcrumb.
 */
export class TmBankBloc extends BaseBloc {
  private readonly classTbSubject = this.subjects.add(new ReplaySubject<BankEvent>(1));
  private readonly favoritesSubject = this.subjects.add(new ReplaySubject<BankEvent>(1));
  private readonly schoolTbSubject = this.subjects.add(new ReplaySubject<BankEvent>(1));

  readonly classTbStreams: Observable<BankEvent> = this.classTbSubject.asObservable();
  readonly favoritesStreams: Observable<BankEvent> = this.favoritesSubject.asObservable();
  readonly schoolTbStreams: Observable<BankEvent> = this.schoolTbSubject.asObservable();

  constructor(
    inputs: BlocInputs,
    private readonly tmBanRepository: TmBanRepository,
  ) {
    super(inputs);
  }

  /** A class root (the child's classes) or one class folder. */
  classTb({ classTbRequestObject }: { classTbRequestObject: ClassTbRequestObject }): Promise<void> {
    return this.runLatest(this.classTbSubject, () => this.tmBanRepository.classTb({ classTbRequestObject }));
  }

  /** The school root or one school folder. */
  schoolTb({
    idStudent,
    schoolTbRequestObject,
  }: {
    idStudent: string;
    schoolTbRequestObject: SchoolTbRequestObject;
  }): Promise<void> {
    return this.runLatest(this.schoolTbSubject, () =>
      this.tmBanRepository.schoolTb({ idStudent, schoolTbRequestObject }),
    );
  }

  /** The signed-in relative's favourite files. */
  favorites(): Promise<void> {
    return this.runLatest(this.favoritesSubject, async () => {
      return this.tmBanRepository.favorites({ idRelative: await this.signedInUserId() });
    });
  }

  /**
   * Drops a file from the favourites on display and publishes that listing again; nothing is sent.
   * While the latest event holds no listing (loading or failed) nothing happens.
   */
  async removeFileInFavorites({ idResource }: { idResource: string }): Promise<void> {
    let latest: BankEvent;
    try {
      latest = await firstValueFrom(this.favoritesSubject);
    } catch {
      return; // closed before any event
    }
    const listing = latest.data;
    if (latest.status !== Status.SUCCESS || listing === undefined) return;
    for (let i = listing.files.length - 1; i >= 0; i -= 1) {
      if (listing.files[i]?.idResource === idResource) listing.files.splice(i, 1);
    }
    this.subjects.publish(this.favoritesSubject, latest);
  }
}
