import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from '../../ports';
import type { RedrawScheduler, RedrawSpacing } from '../../utils/redraw-scheduler';

/** Redraws the calling view whenever the controller notifies. */
export function useNotifier(notifier: Observable): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion);
}

/**
 * Redraws the calling view at most once a frame, at the frame after the controller notified: for the views
 * that messages feed (many changes a second must not mean as many drawings). Not for a view with a text
 * field bound to its controller, whose typing must redraw at once. With `spacing`, at the pace it shares with
 * the other views of the same stream of changes (see `RedrawSpacing`).
 */
export function useFrameNotifier(
  notifier: Observable,
  redraws: RedrawScheduler,
  spacing?: RedrawSpacing,
): number {
  const subscribe = useCallback(
    (listener: () => void) => redraws.subscribe(notifier, listener, spacing),
    [notifier, redraws, spacing],
  );
  return useSyncExternalStore(subscribe, notifier.getVersion);
}
