/*
 * Keeps the last value of each setting and the texts spoken. Setters, speak and stop log the call
 * first and then throw an arranged failure, so a failed setting appears in the log while its field
 * keeps the old value. The wait for voices stays pending until a test lists them, whereas the
 * language and voice queries answer from their fields without waiting.
 */
import type { EngineVoice, SpeechEngine } from '../speech_engine';
import { FailureSeam, type OperationOf } from './failure_seam';

/**
 * Pairs a promise with the function that resolves it. The Promise constructor runs its callback
 * synchronously, so the placeholder is already replaced when the pair is returned.
 */
function listing(): { done: Promise<void>; finish: () => void } {
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { done, finish };
}

type SpeechOperation = OperationOf<SpeechEngine>;

/** An engine that records every setting and utterance; `calls` keeps their order. */
export class FakeSpeechEngine extends FailureSeam<SpeechOperation> implements SpeechEngine {
  languages: string[] = ['en-US'];
  voices: EngineVoice[] = [];
  readonly calls: string[] = [];
  readonly spoken: string[] = [];
  language: string | null = null;
  rate: number | null = null;
  pitch: number | null = null;
  volume: number | null = null;
  voice: { name: string; locale: string } | null = null;

  private record(operation: SpeechOperation, call: string): void {
    this.calls.push(call);
    this.failIfArranged(operation);
  }
  /** Settles when a test calls `listVoices`; until then the engine has listed nothing. */
  private voicesListed = listing();
  async whenVoicesListed(): Promise<void> {
    this.failIfArranged('whenVoicesListed');
    return this.voicesListed.done;
  }
  /** The engine lists its voices now: the given ones, and the languages they speak. */
  listVoices(voices: EngineVoice[], languages: string[]): void {
    this.voices = voices;
    this.languages = languages;
    // Comes last, so code woken by it finds the new voices and languages in place. A second call
    // updates the fields but has no further effect on the promise.
    this.voicesListed.finish();
  }
  async getLanguages(): Promise<string[]> {
    this.failIfArranged('getLanguages');
    return this.languages;
  }
  async setLanguage(language: string): Promise<void> {
    this.record('setLanguage', `language ${language}`);
    this.language = language;
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.record('setSpeechRate', `rate ${rate}`);
    this.rate = rate;
  }
  async setPitch(pitch: number): Promise<void> {
    this.record('setPitch', `pitch ${pitch}`);
    this.pitch = pitch;
  }
  async setVolume(volume: number): Promise<void> {
    this.record('setVolume', `volume ${volume}`);
    this.volume = volume;
  }
  async getVoices(): Promise<EngineVoice[]> {
    this.failIfArranged('getVoices');
    return this.voices;
  }
  async setVoice(voice: { name: string; locale: string }): Promise<void> {
    // The log entry leaves out the locale; the voice field holds both parts.
    this.record('setVoice', `voice ${voice.name}`);
    this.voice = voice;
  }
  async useLoudspeakerOutput(): Promise<void> {
    this.record('useLoudspeakerOutput', 'loudspeaker');
  }
  async speak(text: string): Promise<void> {
    this.record('speak', `speak ${text}`);
    this.spoken.push(text);
  }
  async stop(): Promise<void> {
    this.record('stop', 'stop');
  }
  reset(): void {
    this.heal();
    // A settled promise cannot become pending again, so a new one makes later callers wait for the
    // next listing.
    this.voicesListed = listing();
    this.languages = ['en-US'];
    this.voices = [];
    this.calls.length = 0;
    this.spoken.length = 0;
    this.language = null;
    this.rate = null;
    this.pitch = null;
    this.volume = null;
    this.voice = null;
  }
}

export const speechEngine = new FakeSpeechEngine();
