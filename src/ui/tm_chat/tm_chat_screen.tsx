import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { TmTabController } from '#/ui/widgets/tm_tab_controller';
import { QuestionAnswerIcon } from './chat_icons';
import { ChatsPage } from './pages/chats_page';
import { GroupsPage } from './pages/groups_page';
import './tm_chat_screen.css';

function Content() {
  const texts = useTmLocalizations();
  return (
    <div className="tm-chat">
      <TmTabController
        pages={[<ChatsPage key="chats" />, <GroupsPage key="groups" />]}
        titles={[texts.getLocaleMessage('chats') ?? '', texts.getLocaleMessage('groups') ?? '']}
        enableSwipe
        initialIndex={0}
      />
      {/* The sample's floating button; it starts nothing yet. */}
      <button type="button" className="tm-chat__fab" aria-label={texts.getLocaleMessage('chats')}>
        <QuestionAnswerIcon />
      </button>
    </div>
  );
}

/** The chat section: a fixed sample of a messaging view, chats and groups. */
export function TmChatScreen() {
  return <Content />;
}
