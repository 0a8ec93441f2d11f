import { Button } from 'react-native-paper';
import type { SwitchTab } from '../../src/screens/home_screen';

/** Stands in for the dashboard: two shortcuts that call the shell's tab switch. */
export function HomeScreen({ onSwitchTab }: { onSwitchTab: SwitchTab }) {
  return (
    <>
      <Button onPress={() => onSwitchTab(1, { filter: 'PENDING' })}>pending shortcut</Button>
      <Button onPress={() => onSwitchTab(1)}>plain switch</Button>
    </>
  );
}
