import { useSyncExternalStore } from 'react';
import type { Observable } from '../../ports';

/** Redraws the calling view whenever the controller notifies. */
export function useNotifier(notifier: Observable): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion);
}
