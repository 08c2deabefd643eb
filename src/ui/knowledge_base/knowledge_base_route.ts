// What the route "knowledge_screen_base" provides, apart from the screen's own chunk.
import type { KnowledgeBaseBloc } from '#/blocs/knowledge_base_bloc';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { generateKnowledgeBaseBloc } from '#/ui/build_blocs/web_view_blocs';

/**
 * The provider below and the screen's `useScoped` call meet through this one token, so both must
 * import it from here.
 */
export const knowledgeBaseBlocToken = createScopedToken<KnowledgeBaseBloc>('KnowledgeBaseBloc');

export function knowledgeBaseProviders(): readonly ScopedProvider<unknown>[] {
  return [
    scoped({
      token: knowledgeBaseBlocToken,
      // The page's provider owns the bloc: it is made from the route's context and disposed below,
      // never by the screen.
      create: (routeContext) => generateKnowledgeBaseBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}
