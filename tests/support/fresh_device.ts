import { resetDoubles } from '../../src/platform/doubles';

/**
 * Puts the phone under the app back to a new installation's: the platform doubles empty and
 * working, and the system log (the services' diagnostic lines) kept for `logLines` instead of
 * printed. Suites that run the app over the doubles call it before each test, as their first
 * step: `beforeEach(freshDevice)`.
 */
export function freshDevice(): void {
  resetDoubles();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
}

/** The diagnostic lines written since the last `freshDevice`, in order. */
export function logLines(): string[] {
  return jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
}
