/*
 * Starts the app by calling boot as the module loads.
 */
import { boot } from './src/boot';

// Nothing here awaits or handles what boot returns.
void boot();
