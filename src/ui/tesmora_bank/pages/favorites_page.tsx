import type { TmBankBloc } from '#/blocs/tm_bank_bloc';
import { FileRows } from '../widgets/bank_lists';
import { BankListingView, useBankRequest } from '../widgets/bank_listing_view';

export interface FavoritesPageProps {
  readonly bloc: TmBankBloc;
}

/** The relative's favourite files; a file unmarked in the viewer leaves the list at once. */
export function FavoritesPage({ bloc }: FavoritesPageProps) {
  const request = () => bloc.favorites();
  useBankRequest(request, bloc);
  return (
    <BankListingView
      stream={bloc.favoritesStreams}
      isEmpty={(listing) => listing.files.length === 0}
      onRefresh={() => void request()}
    >
      {(listing) => (
        <FileRows
          files={listing.files}
          onFavoriteChanged={(file, isFavorite) => {
            // Marked again as favourite, it stays a favourite: only an unmarked file leaves the list.
            if (!isFavorite) void bloc.removeFileInFavorites({ idResource: file.idResource });
          }}
        />
      )}
    </BankListingView>
  );
}
