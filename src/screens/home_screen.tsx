import { PlaceholderPage } from './placeholder_page';

export type SwitchTab = (index: number, options?: { filter?: string }) => void;

export function HomeScreen(_props: { onSwitchTab: SwitchTab }) {
  return <PlaceholderPage title="Home" />;
}
