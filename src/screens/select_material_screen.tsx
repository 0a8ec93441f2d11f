import { requestedScreen } from '../ui/screen_requests';
import { PlaceholderScreen } from './placeholder_screen';

export const SelectMaterialScreen = requestedScreen<'SelectMaterial'>(function SelectMaterialScreenBody() {
  return <PlaceholderScreen title="Select Material" />;
});
