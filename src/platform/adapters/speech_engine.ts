import * as Speech from 'expo-speech';
import type { EngineVoice, SpeechEngine } from '../speech_engine';

// expo-speech has no engine-wide settings and no language list: the settings are kept
// here and travel with every utterance, and the languages are those of the voices.
// It works on the phone and, over the Web Speech API, in the browser.
interface UtteranceSettings {
  language?: string;
  rate: number;
  pitch: number;
  volume: number;
  voiceIdentifier?: string;
}

const settings: UtteranceSettings = { rate: 1.0, pitch: 1.0, volume: 1.0 };

// The engine lists its voices once it has started, which takes a moment on a phone, and a
// browser without installed voices never lists them at all. The list is asked for once and
// kept. Start-up waits for it only briefly: when it has not come by then, the question
// fails, so the voice alert service leaves its configuration unfinished and finishes it
// (language and voice chosen from the list, by then at hand) before the first alert.
const VOICE_LIST_WAIT_MS = 50;

// The engine refuses a text longer than it can take, and then says nothing at all, not
// even after the stop that cut off the alert before. The start of the text, up to its last
// word that fits, is heard instead.
function speakableStart(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  const cut = text.slice(0, maxLength);
  const lastSpace = cut.search(/\s\S*$/);
  return lastSpace > 0 ? cut.slice(0, lastSpace) : cut;
}

let voiceList: Promise<Speech.Voice[]> | null = null;

/** The engine's voice list, asked for once and kept; a failed request is asked again next time. */
function voiceListing(): Promise<Speech.Voice[]> {
  if (voiceList === null) {
    const list = Speech.getAvailableVoicesAsync();
    voiceList = list;
    list.catch(() => {
      if (voiceList === list) voiceList = null;
    });
  }
  return voiceList;
}

function voices(): Promise<Speech.Voice[]> {
  const list = voiceListing();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the speech engine listed no voices within ${VOICE_LIST_WAIT_MS} ms`)),
      VOICE_LIST_WAIT_MS,
    );
    list.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

export const speechEngine: SpeechEngine = {
  async whenVoicesListed() {
    await voiceListing();
  },
  async getLanguages() {
    return [...new Set((await voices()).map((voice) => voice.language))];
  },
  async setLanguage(language) {
    settings.language = language;
  },
  async setSpeechRate(rate) {
    settings.rate = rate;
  },
  async setPitch(pitch) {
    settings.pitch = pitch;
  },
  async setVolume(volume) {
    settings.volume = volume;
  },
  async getVoices(): Promise<EngineVoice[]> {
    return (await voices()).map((voice) => ({
      name: voice.name,
      locale: voice.language,
      identifier: voice.identifier,
    }));
  },
  async setVoice({ name, locale }) {
    const match = (await voices()).find((voice) => voice.name === name && voice.language === locale);
    if (match === undefined) throw new Error(`voice not found: ${name} (${locale})`);
    settings.voiceIdentifier = match.identifier;
  },
  async useLoudspeakerOutput() {
    // Android speaks through the media stream, which follows the loudspeaker or a
    // connected Bluetooth device by itself; expo-speech has no audio-session setting.
  },
  async speak(text) {
    Speech.speak(speakableStart(text, Speech.maxSpeechInputLength), {
      language: settings.language,
      rate: settings.rate,
      pitch: settings.pitch,
      volume: settings.volume,
      voice: settings.voiceIdentifier,
    });
  },
  stop: () => Speech.stop(),
};
