/** A voice as the engine reports it; fields are not trusted to be text. */
export type EngineVoice = Readonly<Record<string, unknown>>;

/**
 * A text-to-speech engine. Rates are on the scale where 1.0 is normal speed; settings
 * hold for every later utterance.
 */
export interface SpeechEngine {
  getLanguages(): Promise<string[]>;
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /**
   * Completes once the engine has listed its voices, however long that takes (never, for
   * an engine that lists none), and fails when listing them failed. Questions about voices
   * asked after it are answered from the list.
   */
  whenVoicesListed(): Promise<void>;
  /** Voices as maps with at least "name" and "locale". */
  getVoices(): Promise<EngineVoice[]>;
  setVoice(voice: { name: string; locale: string }): Promise<void>;
  /** Routes speech to the loudspeaker while allowing Bluetooth output, where the platform has such a choice. */
  useLoudspeakerOutput(): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}
