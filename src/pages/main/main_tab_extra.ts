import { createContext } from 'react';

/**
 * The extra of the tab switch that first built a tab of the main page. A tab is built after the
 * switch was announced, so it would miss the announcement's extra (the day the diary is to show)
 * without this.
 */
export const TabExtraContext = createContext<unknown>(undefined);
