import type { ApplicationContext } from '../../application-context';

/** A full screen opened on top of the shell; it closes with `onClose`, handing its result to its opener. */
export type RouteView = (props: {
  context: ApplicationContext;
  onClose: (result?: unknown) => void;
}) => React.ReactNode;

/**
 * The full screens opened on top of the shell, by route name. The shell adds those of every device; the game
 * master's chunk adds its own when it loads, so that phones never carry them.
 */
export const routeViews = new Map<string, RouteView>();
