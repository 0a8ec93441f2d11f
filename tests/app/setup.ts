import { ReadableStream, TransformStream, WritableStream } from 'node:stream/web';
import { fetch as undiciFetch, Headers, Request, Response } from 'undici';

// What the test environment lacks of the phone's, and nothing else: each suite arranges its
// own device and services in sight (see tests/support/fresh_device.ts).

// jest-expo swaps in a fetch stub that answers every request with an empty body; the
// app's tests talk to real local servers, so they need a real client.
Object.assign(globalThis, { fetch: undiciFetch, Headers, Request, Response });
// The client reads each reply through the environment's ReadableStream; the stand-in
// jest-expo puts in its place takes in only the first chunk, so a reply of more than 16 KiB
// (a requisition of a few dozen items) would never arrive. The streams are Node's, as the
// client expects; the app itself uses none.
Object.assign(globalThis, { ReadableStream, TransformStream, WritableStream });

// The test renderer has no native safe-area view; the library's own stand-in reports no insets.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
