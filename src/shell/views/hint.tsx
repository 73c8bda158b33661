import { cloneElement, lazy, Suspense, useEffect, useSyncExternalStore, type ReactElement } from 'react';

/**
 * MUI's tooltip and its positioning engine: fetched the first time a mouse moves over the page (phones,
 * which have none, never need them) or when the game master's pages are fetched.
 */
let fetched: Promise<unknown> | null = null;
let ready = false;
const listeners = new Set<() => void>();
const Tooltip = lazy(() => import('@mui/material/Tooltip'));

export function preloadHints(): void {
  fetched ??= import('@mui/material/Tooltip').then(
    () => {
      ready = true;
      for (const listener of listeners) listener();
    },
    () => undefined,
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function preloadOnMouse(event: PointerEvent): void {
  if (event.pointerType === 'mouse') preloadHints();
}

/**
 * A button's tooltip. Until the tooltip's code is there, the button carries the text as its accessible
 * name (as the tooltip itself does), so that it is named from its first drawing.
 */
export function Hint({
  title,
  children,
}: {
  title: string;
  children: ReactElement<{ 'aria-label'?: string }>;
}) {
  const shown = useSyncExternalStore(subscribe, () => ready);
  useEffect(() => {
    if (ready) return;
    window.addEventListener('pointerover', preloadOnMouse);
    return () => window.removeEventListener('pointerover', preloadOnMouse);
  }, []);
  const named = cloneElement(children, { 'aria-label': children.props['aria-label'] ?? title });
  if (!shown) return named;
  return (
    <Suspense fallback={named}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
