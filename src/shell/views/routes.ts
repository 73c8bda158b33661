/** What the screen closing last gave back, for the one that opened it. */
let closing: { route: string; result: unknown } | null = null;

/** The route shown in the hash ("#/logs" is "/logs"), or null. */
function currentRoute(): string | null {
  const hash = window.location.hash;
  return hash.startsWith('#/') ? hash.slice(1) : null;
}

/**
 * Opens a full screen over the shell; it shows in the URL's hash so that the back button closes it. Settles
 * once the hash has left it, with what `closeRoute` was given (undefined after the back button).
 */
export function openRoute(route: string): Promise<unknown> {
  return new Promise((resolve) => {
    const onChange = (): void => {
      if (currentRoute() === route) return;
      window.removeEventListener('hashchange', onChange);
      const result = closing?.route === route ? closing.result : undefined;
      if (closing?.route === route) closing = null;
      resolve(result);
    };
    window.addEventListener('hashchange', onChange);
    window.location.hash = route;
  });
}

/** Closes the screen on show, handing `result` to whoever opened it. */
export function closeRoute(result?: unknown): void {
  const route = currentRoute();
  if (route !== null) closing = { route, result };
  if (window.history.length > 1) window.history.back();
  else window.location.hash = '';
}
