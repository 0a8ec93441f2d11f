import { clipboard } from './clipboard_double';
import { deviceAuthenticator } from './device_auth_double';
import { launchScreen } from './launch_screen_double';
import { localization } from './localization_double';
import { pdfHandover } from './pdf_handover_double';
import { preferenceStorage } from './preference_store_double';
import { pushClient } from './push_client_double';
import { secureStore } from './secure_store_double';
import { speechEngine } from './speech_engine_double';
import { statusBar } from './status_bar_double';
import { storageLog } from './storage_log';
import { systemNavigation } from './system_navigation_double';
import { urlLauncher } from './url_launcher_double';

/** The doubles that stand in for the platform in every app test. */
export const doubles = {
  preferences: preferenceStorage,
  secureStore,
  deviceAuth: deviceAuthenticator,
  push: pushClient,
  speech: speechEngine,
  pdf: pdfHandover,
  urls: urlLauncher,
  clipboard,
  navigation: systemNavigation,
  statusBar,
  launchScreen,
  localization,
} as const;

export { storageLog };

/** Every double as a new installation finds it: emptied, its failures healed, the storage log cleared. */
export function resetDoubles(): void {
  Object.values(doubles).forEach((double) => double.reset());
  storageLog.length = 0;
}
