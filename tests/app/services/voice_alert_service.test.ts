/*
 * Runs VoiceAlertService against a doubled speech engine and checks which language and voice it
 * picks, what it sends to the engine for an alert, and how its two switches are stored. A test
 * first arranges the double (languages, voices, a failure for the next call), then calls the
 * service, then reads back what the double recorded. The recorded calls are kept in order, so
 * several tests check the sequence as well as the content. Configuration can happen in init or in
 * the first speak, which is why some tests call init themselves and others do not.
 */
import { platform } from '../../../src/platform';
import { doubles } from '../../../src/platform/doubles';
import { VoiceAlertService } from '../../../src/services/voice_alert_service';
import { resetServices } from '../../support/app_state';
import { freshDevice, logLines } from '../../support/fresh_device';

beforeEach(freshDevice);
beforeEach(() => resetServices());

describe('VoiceAlertService.init', () => {
  // Preference decides, not list order: hi-IN comes last in the first row and still wins over
  // en-IN. With en-US alone no language is set, so the double keeps null.
  it.each([
    [['en-US', 'en-IN', 'hi-IN'], 'hi-IN'],
    [['en-US', 'en-IN'], 'en-IN'],
    [['en-US'], null],
  ])('with the languages %p sets %p', async (languages, language) => {
    doubles.speech.languages = languages;
    await VoiceAlertService.init();
    expect(doubles.speech.language).toBe(language);
    // Language calls are filtered out because the third row makes none. The other four must come
    // in this order whatever the language.
    expect(doubles.speech.calls.filter((c) => !c.startsWith('language'))).toEqual(['rate 0.84', 'pitch 1.15', 'volume 1', 'loudspeaker']);
  });

  it.each([
    [
      'a Hindi voice named "hie" after a US English one',
      [{ name: 'en-us-x-sfg-local', locale: 'en-US' }, { name: 'hi-in-x-hie-local', locale: 'hi-IN' }],
      'hi-in-x-hie-local',
    ],
    ['an en-IN voice named with a capital F', [{ name: 'English India Female', locale: 'en-IN' }], 'English India Female'],
    ['a "woman" voice in a Hindi locale without region', [{ name: 'Woman 2', locale: 'hi' }], 'Woman 2'],
    ['only male Indian voices', [{ name: 'hi-in-x-hid-local', locale: 'hi-IN' }], null],
    ['a female voice outside India', [{ name: 'Female US', locale: 'en-US' }], null],
    ['a voice whose name is not text', [{ name: 7, locale: 'hi-IN' }, { name: 'female', locale: 'hi-IN' }], null],
  ])('chooses the voice for %s', async (_what, voices, chosen) => {
    doubles.speech.voices = voices;
    await VoiceAlertService.init();
    expect(doubles.speech.voice?.name ?? null).toBe(chosen);
    if (chosen) expect(logLines()).toContain(`[VoiceAlert] Selected female voice: ${chosen}`);
  });

  it('configures the engine only once, and retries after a failed configuration', async () => {
    doubles.speech.failNext('setSpeechRate', new Error('engine busy'));
    await VoiceAlertService.init();
    expect(logLines()).toContain('[VoiceAlert] TTS Init error: Error: engine busy');
    await VoiceAlertService.speak('Cement issued');
    await VoiceAlertService.speak('Sand issued');
    // One call is the failed attempt in init, the other the retry in the first speak. The second
    // speak finds the engine configured and adds none.
    expect(doubles.speech.calls.filter((c) => c.startsWith('rate'))).toHaveLength(2);
  });

  it('finishes choosing the language and voice when a slow engine lists its voices, before any alert', async () => {
    doubles.speech.failNext('getLanguages', new Error('the speech engine listed no voices within 50 ms'));
    await VoiceAlertService.init();
    expect(doubles.speech.language).toBeNull();

    doubles.speech.listVoices([{ name: 'hi-in-x-hie-local', locale: 'hi-IN' }], ['en-US', 'hi-IN']);
    // setImmediate fires after the pending promise callbacks have run, so the choice that
    // listVoices sets off has finished before the checks.
    await new Promise((resolve) => setImmediate(resolve));

    expect(doubles.speech.language).toBe('hi-IN');
    expect(doubles.speech.voice?.name).toBe('hi-in-x-hie-local');
    // The late listing completes the choice without repeating the rest of the configuration.
    expect(doubles.speech.calls.filter((c) => c.startsWith('rate'))).toEqual(['rate 0.84']);
  });
});

describe('VoiceAlertService.speak', () => {
  it('stops what is being said, then speaks the text untrimmed at full volume', async () => {
    await VoiceAlertService.speak('  Cement issued ');
    // The last three calls are taken because speak configures the engine first. Three spaces
    // follow "speak": one from the double's format, two from the text.
    expect(doubles.speech.calls.slice(-3)).toEqual(['volume 1', 'stop', 'speak   Cement issued ']);
    expect(logLines()).toContain('[VoiceAlert] Spoke: "  Cement issued "');
  });

  it('cuts the first of two quick alerts off for the second', async () => {
    await VoiceAlertService.speak('first');
    await VoiceAlertService.speak('second');
    const calls = doubles.speech.calls;
    // The first alert has a stop of its own, so the last stop is the one that must come after it.
    expect(calls.lastIndexOf('stop')).toBeGreaterThan(calls.indexOf('speak first'));
    expect(calls.at(-1)).toBe('speak second');
  });

  // As the push client delivers them: the second is asked for before the first is spoken.
  // The engine queues what it is given, so both would be heard in full.
  it('speaks only the second of two alerts asked for at once', async () => {
    await Promise.all([VoiceAlertService.speak('first'), VoiceAlertService.speak('second')]);
    expect(doubles.speech.spoken).toEqual(['second']);
    expect(logLines().filter((line) => line.startsWith('[VoiceAlert] Spoke'))).toEqual(['[VoiceAlert] Spoke: "second"']);
  });

  it.each([
    ['only spaces', '   ', true],
    ['any text while voice alerts are off', 'Cement issued', false],
  ])('says nothing for %s', async (_what, text, enabled) => {
    await VoiceAlertService.setVoiceAlertsEnabled(enabled);
    await VoiceAlertService.speak(text);
    // testVoice is the control: with alerts on it still speaks its fixed sentence, so the silence
    // before it came from the blank text. With alerts off it is silent too.
    await VoiceAlertService.testVoice();
    expect(doubles.speech.spoken).toEqual(enabled ? ['Store se aapka 20 Bag Cement issue ho gaya hai, kripya counter se collect kar lein.'] : []);
  });

  it('leaves the volume alone when the loud alarm mode is off', async () => {
    await VoiceAlertService.init();
    await VoiceAlertService.setLoudAlarmModeEnabled(false);
    // init has already run and its calls are dropped here, so the list below holds what this one
    // speak sends, with no "volume 1" in it.
    doubles.speech.calls.length = 0;
    await VoiceAlertService.speak('x');
    expect(doubles.speech.calls).toEqual(['stop', 'speak x']);
  });

  it('logs a failure to speak and never throws', async () => {
    doubles.speech.failNext('speak', new Error('no engine'));
    await expect(VoiceAlertService.speak('x')).resolves.toBeUndefined();
    expect(logLines()).toContain('[VoiceAlert] Error speaking: Error: no engine');
    // Set up only now, because speak calls stop itself and would have used up the failure.
    doubles.speech.failNext('stop', new Error('nothing to stop'));
    await expect(VoiceAlertService.stop()).resolves.toBeUndefined();
  });
});

describe('preferences', () => {
  it('defaults both switches to on and stores what is set', async () => {
    expect(await VoiceAlertService.isVoiceAlertsEnabled()).toBe(true);
    expect(await VoiceAlertService.isLoudAlarmModeEnabled()).toBe(true);
    await VoiceAlertService.setVoiceAlertsEnabled(false);
    await VoiceAlertService.setLoudAlarmModeEnabled(false);
    // Reading the raw keys pins their names: renaming one would lose the choice already stored on
    // a device.
    expect(await platform.preferences.getBool('voice_alerts_enabled')).toBe(false);
    expect(await platform.preferences.getBool('loud_alarm_mode_enabled')).toBe(false);
    expect(await VoiceAlertService.isVoiceAlertsEnabled()).toBe(false);
  });
});
