/** Opens a full screen over the shell; it shows in the URL's hash so that the back button closes it. */
export function openRoute(route: string): void {
  window.location.hash = route;
}

export function closeRoute(): void {
  if (window.history.length > 1) window.history.back();
  else window.location.hash = '';
}
