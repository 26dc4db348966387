import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The diet report. Until the screen is built: its title under the standard app bar. */
export function DietReportPage() {
  return <PlaceholderPage title="膳食报告" />;
}
