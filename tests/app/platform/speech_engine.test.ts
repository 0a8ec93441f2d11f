import * as Speech from 'expo-speech';
import { speechEngine } from '../../../src/platform/adapters/speech_engine';

// The expo-speech adapter itself, over a scripted expo-speech whose voice list comes when
// the test says: start-up must not hang on an engine that is slow to list its voices, or
// never lists them, and the list must still be used once it is there.

// Android's engine takes at most 4,000 characters at a time.
const MAX_SPEECH_INPUT_LENGTH = 4000;
jest.mock('expo-speech', () => ({ getAvailableVoicesAsync: jest.fn(), speak: jest.fn(), stop: jest.fn(), maxSpeechInputLength: 4000 }));

const getVoices = Speech.getAvailableVoicesAsync as jest.Mock;
// How long start-up waits for the voice list.
const VOICE_LIST_WAIT_MS = 50;
const HINDI = { identifier: 'hi-in-x-hie', name: 'hi-in-x-hie-local', language: 'hi-IN', quality: 'Default' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a late voice list fails the question after a short wait, and answers it once it has come', async () => {
  let deliver: (voices: unknown[]) => void = () => undefined;
  getVoices.mockReturnValue(new Promise((resolve) => (deliver = resolve)));

  const first = speechEngine.getLanguages();
  const settled = expect(first).rejects.toThrow(`listed no voices within ${VOICE_LIST_WAIT_MS} ms`);
  await jest.advanceTimersByTimeAsync(VOICE_LIST_WAIT_MS);
  await settled;

  deliver([HINDI]);
  await expect(speechEngine.getLanguages()).resolves.toEqual(['hi-IN']);
  await expect(speechEngine.getVoices()).resolves.toEqual([{ name: HINDI.name, locale: 'hi-IN', identifier: HINDI.identifier }]);
  await speechEngine.setVoice({ name: HINDI.name, locale: 'hi-IN' });
  await speechEngine.speak('Namaste');
  expect(Speech.speak).toHaveBeenCalledWith('Namaste', expect.objectContaining({ voice: HINDI.identifier }));
  // The engine is asked for its list once; every later question is answered from it.
  expect(getVoices).toHaveBeenCalledTimes(1);
});

test('whenVoicesListed waits as long as the engine takes, and fails when listing fails', async () => {
  // A fresh adapter, which has not yet been given a list.
  let engine: typeof speechEngine = speechEngine;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    engine = (require('../../../src/platform/adapters/speech_engine') as typeof import('../../../src/platform/adapters/speech_engine')).speechEngine;
  });
  let deliver: (voices: unknown[]) => void = () => undefined;
  getVoices.mockImplementationOnce(() => Promise.reject(new Error('engine not bound')));
  await expect(engine.whenVoicesListed()).rejects.toThrow('engine not bound');

  getVoices.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
  let listed = false;
  const waiting = engine.whenVoicesListed().then(() => (listed = true));
  await jest.advanceTimersByTimeAsync(10 * VOICE_LIST_WAIT_MS);
  expect(listed).toBe(false);
  deliver([HINDI]);
  await waiting;
  expect(listed).toBe(true);
});

test.each([
  ['a text the engine takes whole', 'a'.repeat(MAX_SPEECH_INPUT_LENGTH), 'a'.repeat(MAX_SPEECH_INPUT_LENGTH)],
  // 4,003 characters, of which "end" is past the limit.
  ['a longer text up to its last word that fits', `${'word '.repeat(799)}tail end`, `${'word '.repeat(799)}tail`],
  ['a longer text of one word cut at the limit', 'b'.repeat(MAX_SPEECH_INPUT_LENGTH + 10), 'b'.repeat(MAX_SPEECH_INPUT_LENGTH)],
])('speaks %s', async (_case, text, spoken) => {
  await speechEngine.speak(text);
  const said = (Speech.speak as jest.Mock).mock.lastCall?.[0] as string;
  expect(said.length).toBeLessThanOrEqual(MAX_SPEECH_INPUT_LENGTH);
  expect(said).toBe(spoken);
});
