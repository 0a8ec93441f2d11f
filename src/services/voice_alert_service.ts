import { stringsNow } from '../i18n';
import { voiceAlertMessages } from '../i18n/messages/voice_alert';
import { platform } from '../platform';
import type { EngineVoice } from '../platform/speech_engine';
import { describeError } from './http';
import { logLine } from './log';
import { PreferenceKeys } from './storage_keys';

// Slightly slower than normal speech, so a site worker catches the alert the first time:
// 0.84 of normal speed on the engine's scale, where 1.0 is normal.
const SPEECH_RATE = 0.84;
const PITCH = 1.15;
const FULL_VOLUME = 1.0;
const PREFERRED_LANGUAGES = ['hi-IN', 'en-IN'];
const FEMALE_NAME_MARKS = ['female', 'hie', 'cfl', 'woman'];

function voiceText(voice: EngineVoice, key: string): string {
  const value = voice[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`voice ${key} is not text`);
  return value;
}

async function preference(key: string): Promise<boolean> {
  try {
    return (await platform.preferences.getBool(key)) ?? true;
  } catch {
    return true;
  }
}

async function setPreference(key: string, enabled: boolean): Promise<void> {
  try {
    await platform.preferences.setBool(key, enabled);
  } catch {
    // The switch keeps its old value on the next start.
  }
}

/** Speaks store alerts through the phone's speech engine, in a Hindi (India) female voice where there is one. */
export class VoiceAlertService {
  private static _isConfigured = false;
  /** The number of the latest alert asked for, so that an older one still on its way yields. */
  private static _newestRequest = 0;

  /**
   * Configures the engine for store alerts; start-up calls it. When it fails, the next alert
   * (or the engine's voice list, once it comes) finishes the configuration.
   */
  static async init(): Promise<void> {
    const engine = platform.speech;
    try {
      const languages = await engine.getLanguages();
      const language = PREFERRED_LANGUAGES.find((candidate) => languages.includes(candidate));
      if (language !== undefined) await engine.setLanguage(language);
      await engine.setSpeechRate(SPEECH_RATE);
      await engine.setPitch(PITCH);
      await engine.setVolume(FULL_VOLUME);
      await VoiceAlertService._chooseFemaleVoice();
      await engine.useLoudspeakerOutput();
      VoiceAlertService._isConfigured = true;
    } catch (error) {
      VoiceAlertService._isConfigured = false;
      logLine('[VoiceAlert]', `TTS Init error: ${describeError(error)}`);
      // An engine that is still starting answers once it has listed its voices; start-up
      // does not wait for that, so the set-up is finished then, before any alert needs it.
      void engine.whenVoicesListed().then(
        () => VoiceAlertService._finishConfiguration(),
        () => undefined,
      );
    }
  }

  /** Configures the engine unless that is done: the engine is configured once. */
  private static async _finishConfiguration(): Promise<void> {
    if (!VoiceAlertService._isConfigured) await VoiceAlertService.init();
  }

  private static async _chooseFemaleVoice(): Promise<void> {
    try {
      for (const voice of await platform.speech.getVoices()) {
        const name = voiceText(voice, 'name').toLowerCase();
        const locale = voiceText(voice, 'locale');
        if (!locale.startsWith('hi') && !locale.includes('IN')) continue;
        if (!FEMALE_NAME_MARKS.some((mark) => name.includes(mark))) continue;
        await platform.speech.setVoice({ name: voice.name as string, locale: voice.locale as string });
        logLine('[VoiceAlert]', `Selected female voice: ${String(voice.name)}`);
        return;
      }
    } catch {
      // No usable voice list: the engine keeps its default voice.
    }
  }

  static async speak(text: string): Promise<void> {
    if (text.trim() === '') return;
    const request = ++VoiceAlertService._newestRequest;
    if (!(await VoiceAlertService.isVoiceAlertsEnabled())) return;
    try {
      await VoiceAlertService._finishConfiguration();
      if (await VoiceAlertService.isLoudAlarmModeEnabled()) await platform.speech.setVolume(FULL_VOLUME);
      // Only the newest alert is heard to its end. The engine queues what it is given, so
      // an alert overtaken on its way here is not spoken at all: the stop of the one after
      // it may already have run, and could not cut it off.
      await platform.speech.stop();
      if (request !== VoiceAlertService._newestRequest) return;
      await platform.speech.speak(text);
      logLine('[VoiceAlert]', `Spoke: "${text}"`);
    } catch (error) {
      logLine('[VoiceAlert]', `Error speaking: ${describeError(error)}`);
    }
  }

  /** Speaks the sample alert, in the language shown. */
  static testVoice(): Promise<void> {
    return VoiceAlertService.speak(stringsNow(voiceAlertMessages).sampleAlert);
  }

  static async stop(): Promise<void> {
    try {
      await platform.speech.stop();
    } catch {
      // Nothing is being said that could be stopped.
    }
  }

  static isVoiceAlertsEnabled(): Promise<boolean> {
    return preference(PreferenceKeys.voiceAlertsEnabled);
  }

  static setVoiceAlertsEnabled(enabled: boolean): Promise<void> {
    return setPreference(PreferenceKeys.voiceAlertsEnabled, enabled);
  }

  static isLoudAlarmModeEnabled(): Promise<boolean> {
    return preference(PreferenceKeys.loudAlarmModeEnabled);
  }

  static setLoudAlarmModeEnabled(enabled: boolean): Promise<void> {
    return setPreference(PreferenceKeys.loudAlarmModeEnabled, enabled);
  }
}
