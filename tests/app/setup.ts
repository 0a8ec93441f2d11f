import { fetch as undiciFetch, Headers, Request, Response } from 'undici';
import { resetDoubles } from '../../src/platform/doubles';

// jest-expo swaps in a fetch stub that answers every request with an empty body; the
// app's tests talk to real local servers, so they need a real client.
Object.assign(globalThis, { fetch: undiciFetch, Headers, Request, Response });


// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Services write diagnostic lines; tests that care read them from this spy.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetDoubles();
});
