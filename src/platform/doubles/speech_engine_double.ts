import type { EngineVoice, SpeechEngine } from '../speech_engine';

function listing(): { done: Promise<void>; finish: () => void } {
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { done, finish };
}

/** An engine that records every setting and utterance; `calls` keeps their order. */
export class FakeSpeechEngine implements SpeechEngine {
  languages: string[] | Error = ['en-US'];
  voices: EngineVoice[] | Error = [];
  failSetting: Error | null = null;
  failSpeak: Error | null = null;
  failStop: Error | null = null;
  readonly calls: string[] = [];
  readonly spoken: string[] = [];
  language: string | null = null;
  rate: number | null = null;
  pitch: number | null = null;
  volume: number | null = null;
  voice: { name: string; locale: string } | null = null;

  private record(call: string): void {
    this.calls.push(call);
    if (this.failSetting) throw this.failSetting;
  }
  /** Settles when a test calls `listVoices`; until then the engine has listed nothing. */
  private voicesListed = listing();
  whenVoicesListed(): Promise<void> {
    return this.voicesListed.done;
  }
  /** The engine lists its voices now: the given ones, and the languages they speak. */
  listVoices(voices: EngineVoice[], languages: string[]): void {
    this.voices = voices;
    this.languages = languages;
    this.voicesListed.finish();
  }
  async getLanguages(): Promise<string[]> {
    if (this.languages instanceof Error) throw this.languages;
    return this.languages;
  }
  async setLanguage(language: string): Promise<void> {
    this.record(`language ${language}`);
    this.language = language;
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.record(`rate ${rate}`);
    this.rate = rate;
  }
  async setPitch(pitch: number): Promise<void> {
    this.record(`pitch ${pitch}`);
    this.pitch = pitch;
  }
  async setVolume(volume: number): Promise<void> {
    this.record(`volume ${volume}`);
    this.volume = volume;
  }
  async getVoices(): Promise<EngineVoice[]> {
    if (this.voices instanceof Error) throw this.voices;
    return this.voices;
  }
  async setVoice(voice: { name: string; locale: string }): Promise<void> {
    this.calls.push(`voice ${voice.name}`);
    this.voice = voice;
  }
  async useLoudspeakerOutput(): Promise<void> {
    this.record('loudspeaker');
  }
  async speak(text: string): Promise<void> {
    this.calls.push(`speak ${text}`);
    if (this.failSpeak) throw this.failSpeak;
    this.spoken.push(text);
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.failStop) throw this.failStop;
  }
  reset(): void {
    this.voicesListed = listing();
    this.languages = ['en-US'];
    this.voices = [];
    this.failSetting = null;
    this.failSpeak = null;
    this.failStop = null;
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
