import { PlaceholderPage } from './placeholder_page';

export function HistoryScreen() {
  return <PlaceholderPage title="History" />;
}
