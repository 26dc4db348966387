import { lazyPage } from '../../../../common/base/lazy_page';

/** The seven-day diet report; its code, and the chart library with it, loads when it opens. */
export const DietReportPage = lazyPage(
  async () => (await import('./diet_report_view')).DietReportView,
);
