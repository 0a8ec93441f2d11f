import { Text } from 'react-native-paper';
import { ValueNotifier } from '../lib/value_notifier';
import { useValue } from '../ui/use_value';
import { PlaceholderPage } from './placeholder_page';

export type RequisitionFilter = 'ALL' | 'PENDING' | 'ISSUED' | 'PARTIAL' | 'NA';

/** The process-wide status filter of the My Requisition tab. */
const activeFilterNotifier = new ValueNotifier<string>('ALL');

function MyRequisitionPage() {
  const filter = useValue(activeFilterNotifier);
  return (
    <PlaceholderPage title="My Requisition">
      <Text>Filter: {filter}</Text>
    </PlaceholderPage>
  );
}

export const MyRequisitionScreen = Object.assign(MyRequisitionPage, {
  activeFilterNotifier,
  setFilter(filter: string): void {
    activeFilterNotifier.value = filter;
  },
});
