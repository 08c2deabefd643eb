// The chunk of route "knowledge_screen_base".
import type { RoutePart } from '#/main_app/route_generator';
import { knowledgeBaseProviders } from './knowledge_base_route';
import { KnowledgeBaseScreen } from './knowledge_base_screen';

export const knowledgeBaseRow: RoutePart<undefined> = {
  providers: knowledgeBaseProviders,
  // The route takes no argument and passes no props, so the screen falls back to the deployment's
  // page address.
  screen: () => <KnowledgeBaseScreen />,
};
