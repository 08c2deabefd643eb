/*
 * Draws a fixed list of identical group rows from the sample constants, with no props, state or
 * loading.
 */
import { assetUrl } from '#/ui/widgets/tm_asset';
import { SAMPLE_GROUP_ROWS, SAMPLE_GROUP_TITLE } from '../chat_samples';
import './groups_page.css';

function GroupItem() {
  return (
    <li className="group-item">
      <span className="group-item__picture">
        <img src={assetUrl('assets/ic_chat_group.png')} alt="" width={28} height={28} />
      </span>
      <span className="group-item__title">{SAMPLE_GROUP_TITLE}</span>
    </li>
  );
}

function Groups() {
  // Three rows get the keys 0 to 2; the index is enough since rows are never moved or removed.
  return (
    <ul className="group-list">
      {Array.from({ length: SAMPLE_GROUP_ROWS }, (_, i) => (
        <GroupItem key={i} />
      ))}
    </ul>
  );
}

/** The groups tab of the sample. */
export function GroupsPage() {
  return <Groups />;
}
