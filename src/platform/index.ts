// The platform services, each chosen for the phone or the browser by the bundler
// (.native.ts / .web.ts); the tests put in-memory doubles in their place.
import { clipboard } from './adapters/clipboard';
import { deviceAuthenticator } from './adapters/device_auth';
import { launchScreen } from './adapters/launch_screen';
import { localization } from './adapters/localization';
import { pdfHandover } from './adapters/pdf_handover';
import { preferenceStore } from './adapters/preference_store';
import { pushClient } from './adapters/push_client';
import { secureStore } from './adapters/secure_store';
import { speechEngine } from './adapters/speech_engine';
import { statusBar } from './adapters/status_bar';
import { systemNavigation } from './adapters/system_navigation';
import { urlLauncher } from './adapters/url_launcher';

export const platform = {
  preferences: preferenceStore,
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
