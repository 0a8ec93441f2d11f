import { requestedScreen } from '../ui/screen_requests';
import { PlaceholderScreen } from './placeholder_screen';

export const EditItemScreen = requestedScreen<'EditItem'>(function EditItemScreenBody() {
  return <PlaceholderScreen title="Edit Item" />;
});
