// Loaded with the viewer's screen: the factories its route's providers build the blocs with.
import { generateActivityBloc } from '#/ui/build_blocs/build_blocs';
import { generateVisorBloc } from '#/ui/build_blocs/visor_blocs';
import { registerVisorFactories } from './visor_route';

registerVisorFactories({
  generateVisorBloc: (context) => generateVisorBloc(context),
  generateActivityBloc: (context) => generateActivityBloc(context),
});
