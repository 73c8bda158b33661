import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from '../../ports';
import type { RedrawScheduler } from '../../utils/redraw-scheduler';

/** Redraws the calling view whenever the controller notifies. */
export function useNotifier(notifier: Observable): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion);
}

/**
 * Redraws the calling view at most once a frame, at the frame after the controller notified: for the views
 * that messages feed (many changes a second must not mean as many drawings). Not for a view with a text
 * field bound to its controller, whose typing must redraw at once.
 */
export function useFrameNotifier(notifier: Observable, redraws: RedrawScheduler): number {
  const subscribe = useCallback(
    (listener: () => void) => redraws.subscribe(notifier, listener),
    [notifier, redraws],
  );
  return useSyncExternalStore(subscribe, notifier.getVersion);
}
