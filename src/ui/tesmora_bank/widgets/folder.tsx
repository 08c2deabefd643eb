/*
 * Draws one folder as a single button with an icon and its title. It keeps no state and leaves the
 * opening to onTap; the icon's empty alt makes the title alone the button's name.
 */
import type { ClassTbFolderResponseObject } from '#/models/tesmora_bank/response_objects/tm_response_object';
import { assetUrl } from '#/ui/widgets/tm_asset';
import './bank_row.css';
import './folder.css';

export interface FolderProps {
  readonly folder: ClassTbFolderResponseObject;
  readonly onTap: () => void;
}

/** The row of one folder; a tap anywhere on it opens the folder. */
export function Folder({ folder, onTap }: FolderProps) {
  return (
    <button type="button" className="tb-row tb-folder" onClick={onTap}>
      <img className="tb-folder__icon" src={assetUrl('assets/ic_folder.png')} alt="" draggable={false} />
      <span className="tb-row__title tb-row__title--clamped">{folder.title}</span>
    </button>
  );
}
