import { requestedScreen } from '../ui/screen_requests';
import { PlaceholderScreen } from './placeholder_screen';

export const ItemDetailsScreen = requestedScreen<'ItemDetails'>(function ItemDetailsScreenBody() {
  return <PlaceholderScreen title="Item Details" />;
});
