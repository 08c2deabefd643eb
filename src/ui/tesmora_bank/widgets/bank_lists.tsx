/*
 * Turns a bank listing into rows: folders first, then files, each list drawn by a component that
 * can also be used alone. Taps on folders go up to the caller through onOpen, and
 * navigatorObjectOf converts the tapped record into a path entry. File rows open the viewer
 * themselves and only report a changed mark.
 */
import type {
  ClassTbFileResponseObject,
  ClassTbFolderResponseObject,
  TmResponseObject,
} from '#/models/tesmora_bank/response_objects/tm_response_object';
import { NavigatorObject } from '#/models/navigator_object';
import { Favorite } from './favorite';
import { Folder } from './folder';

/** The path entry of a folder opened from a listing: all four of its identifiers and its title. */
export function navigatorObjectOf(folder: ClassTbFolderResponseObject): NavigatorObject {
  return new NavigatorObject({
    idClass: folder.idClass,
    idFolder: folder.idFolder,
    idTBInt: folder.idTBInt,
    title: folder.title,
  });
}

export function FolderRows({
  folders,
  onOpen,
}: {
  folders: readonly ClassTbFolderResponseObject[];
  onOpen: (folder: ClassTbFolderResponseObject) => void;
}) {
  // The index in the key keeps keys unique when a listing repeats a folder id: two folders 'f1'
  // become '0-f1' and '1-f1'.
  return (
    <ul className="tb-rows">
      {folders.map((folder, index) => (
        <li key={`${index}-${folder.idFolder}`}>
          <Folder folder={folder} onTap={() => onOpen(folder)} />
        </li>
      ))}
    </ul>
  );
}

export function FileRows({
  files,
  onFavoriteChanged,
}: {
  files: readonly ClassTbFileResponseObject[];
  /**
   * Optional: without it the row gets undefined instead of a wrapper. With it, each row's flag is
   * passed on together with its file.
   */
  onFavoriteChanged?: (file: ClassTbFileResponseObject, isFavorite: boolean) => void;
}) {
  return (
    <ul className="tb-rows">
      {files.map((file, index) => (
        <li key={`${index}-${file.idResource}`}>
          <Favorite
            file={file}
            onFavoriteChanged={onFavoriteChanged && ((isFavorite) => onFavoriteChanged(file, isFavorite))}
          />
        </li>
      ))}
    </ul>
  );
}

/** A folder's content: its folders, then, when it has files, a gap and the files. */
export function FolderContent({
  listing,
  onOpen,
}: {
  listing: TmResponseObject;
  onOpen: (folder: ClassTbFolderResponseObject) => void;
}) {
  return (
    <>
      {listing.folders.length > 0 && <FolderRows folders={listing.folders} onOpen={onOpen} />}
      {listing.files.length > 0 && (
        <>
          <div className="tb-listing__gap" />
          <FileRows files={listing.files} />
        </>
      )}
    </>
  );
}

/**
 * Both lists must be empty; a folder holding only subfolders still counts as content.
 */
export const hasNothing = (listing: TmResponseObject): boolean =>
  listing.folders.length === 0 && listing.files.length === 0;
