import { WebViewProgressBloc } from '#/blocs/web_view_progress_bloc';
import { UserUtils } from '#/utils/user_utils';

/** The knowledge-base page's loading state, and the stored credentials it signs in with. */
export class KnowledgeBaseBloc extends WebViewProgressBloc {
  /** The stored user name and password, each the empty text when none is stored. */
  async storedCredentials(): Promise<{ username: string; password: string }> {
    const [username, password] = await Promise.all([UserUtils.getUsername(), UserUtils.getPassword()]);
    return { username: username ?? '', password: password ?? '' };
  }
}
