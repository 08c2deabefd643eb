import { buildAppBartTitleCenter } from '#/ui/widgets/tm_app_bar';

/** The title content of the main screen's bar: its title, centred. */
export function AppBarTitle({ title }: { readonly title: string | undefined }) {
  return buildAppBartTitleCenter(title);
}
