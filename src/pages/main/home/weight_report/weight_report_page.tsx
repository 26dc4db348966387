import { lazyPage } from '../../../../common/base/lazy_page';

/** The weight report; its code loads when it opens. */
export const WeightReportPage = lazyPage(
  async () => (await import('./weight_report_view')).WeightReportView,
);
