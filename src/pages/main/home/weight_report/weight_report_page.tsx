import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The weight report. Until the screen is built: its title under the standard app bar. */
export function WeightReportPage() {
  return <PlaceholderPage title="体重报告" />;
}
