import { createContext, type ReactNode } from 'react';
import type { BuildContext } from '../../../../common/base/widget_state';

/** What the menus of the canteen home ask of it (found as the nearest enclosing page). */
export interface CanteenHomeHost {
  showCartView(overlay: ReactNode | undefined): void;
  showOrderFoodCartView(overlay: ReactNode | undefined): void;
  refreshOrderFoodInfo(
    dateStr: string | undefined,
    mealStr: string | undefined,
    mealDeadline: string | undefined,
  ): void;
  getContext(): BuildContext;
}

export const CanteenHomeContext = createContext<CanteenHomeHost | undefined>(undefined);
