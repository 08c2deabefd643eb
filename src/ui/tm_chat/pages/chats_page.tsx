/*
 * Draws a fixed list of identical chat rows from the sample constants, with no props, state or
 * loading. The exported page renders the list, and the list repeats one row component as often as
 * the constant says.
 */
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { InfoIcon } from '../chat_icons';
import {
  SAMPLE_CHAT_ROWS,
  SAMPLE_CONTACT,
  SAMPLE_ROUTE,
  SAMPLE_SECOND_PERSON,
  SAMPLE_TIME,
  SAMPLE_UNREAD,
} from '../chat_samples';
import './chats_page.css';

function ChatItem() {
  return (
    <li className="chat-item">
      <span className="chat-item__avatar">
        <TmAvatar size={59} url="" borderWidth={0} alt={SAMPLE_CONTACT} />
        <span className="chat-item__badge">{SAMPLE_UNREAD}</span>
      </span>
      <span className="chat-item__texts">
        <span className="chat-item__name">{SAMPLE_CONTACT}</span>
        <span className="chat-item__detail">
          <InfoIcon />
          {SAMPLE_ROUTE}
        </span>
        <span className="chat-item__detail">
          <InfoIcon />
          {SAMPLE_SECOND_PERSON}
        </span>
      </span>
      <span className="chat-item__time">{SAMPLE_TIME}</span>
    </li>
  );
}

function ChatList() {
  // The row index is enough as key, 0 to 9 for ten rows, because the list never changes its order
  // or length.
  return (
    <ul className="chat-list">
      {Array.from({ length: SAMPLE_CHAT_ROWS }, (_, i) => (
        <ChatItem key={i} />
      ))}
    </ul>
  );
}

/** The chats tab of the sample. */
export function ChatsPage() {
  return <ChatList />;
}
