import type { ReactNode } from 'react';
import type { DialogModel, DialogService } from '../shell/dialog/dialog-service';
import type { PageViewComponent } from '../shell/views/page-view-component';
import type { AdminPageNamesOf, PlayerPageNamesOf } from './game-descriptor';

/** Draws one dialog of a kind a game adds. */
export type DialogView = (props: { dialog: DialogModel; service: DialogService }) => ReactNode;

/** A phone's page view, fetched the first time it is shown (or sooner, with `preload`). */
export type LazyPageView = PageViewComponent & { preload: () => PromiseLike<unknown> };

/**
 * A game's views on the game master, in the chunk that phones never load (`admin-views.tsx` of the game's
 * folder): one per game-master page of its descriptor, and the dialogs it adds, by kind.
 */
export interface GameAdminViews<G> {
  readonly pages: Record<AdminPageNamesOf<G>, PageViewComponent>;
  readonly dialogs?: Readonly<Record<string, DialogView>>;
}

/** A game's phone page views (`phone-views.tsx` of the game's folder), each fetched when first shown. */
export interface GamePhoneViews<G> {
  readonly pages: Record<PlayerPageNamesOf<G>, LazyPageView>;
}
