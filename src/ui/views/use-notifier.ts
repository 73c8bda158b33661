import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../utils/change-notifier';

/** Redraws the calling view whenever the controller notifies. */
export function useNotifier(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion);
}
