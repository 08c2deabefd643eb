import type { GeneralNotifier } from '#/providers/general_students_notifier';
import { useRootProviders } from '#/providers/root_providers';
import { useNotifier } from './use_notifier';

/** The app-wide children list, redrawing the caller when it notifies. */
export function useGeneralNotifier(): GeneralNotifier {
  return useNotifier(useRootProviders().generalNotifier);
}
