import { requestedScreen } from '../ui/screen_requests';
import { PlaceholderScreen } from './placeholder_screen';

export const RequisitionDetailsScreen = requestedScreen<'RequisitionDetails'>(function RequisitionDetailsScreenBody() {
  return <PlaceholderScreen title="Requisition Details" />;
});
