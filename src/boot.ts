import { main } from './main';

/** The process entry on the phone, where Hermes runs the bundle's code as it is needed. */
export function boot(): void {
  main();
}
