import { BackHandler } from 'react-native';
import type { SystemNavigation } from '../system_navigation';

export const systemNavigation: SystemNavigation = {
  addBackHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // React Navigation closes the top screen on the hardware back itself.
  attachScreenStack: () => undefined,
  exitApp: () => BackHandler.exitApp(),
  rememberTab: () => undefined,
  rememberedTab: () => null,
};
