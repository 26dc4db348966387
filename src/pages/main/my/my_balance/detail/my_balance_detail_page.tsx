import { PlaceholderPage } from '../../../../placeholder/placeholder_page';

/** The bill details. Until the screen is built: its title under the standard app bar. */
export function MyBalanceDetailPage() {
  return <PlaceholderPage title="账单明细" />;
}
