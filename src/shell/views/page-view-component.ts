import type { ComponentType } from 'react';
import type { Home } from '../home';

/** What a page's view is given: the shell, whose `currentState` is the page's screen state. */
export type PageViewComponent = ComponentType<{ home: Home }>;
