import { requestedScreen } from '../ui/screen_requests';
import { PlaceholderScreen } from './placeholder_screen';

export const AddMaterialScreen = requestedScreen<'AddMaterial'>(function AddMaterialScreenBody() {
  return <PlaceholderScreen title="Add Material" />;
});
