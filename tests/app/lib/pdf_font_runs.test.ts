/*
 * Checks the steps that prepare mixed Latin and Hindi text for a PDF: splitting it into runs of
 * one font, cutting it into visible characters, spotting text whose signs are drawn in another
 * order than stored, and naming the font file to embed.
 */
import { clusters, drawnOutOfOrder, embeddedFontFile, fontRuns } from '../../../src/lib/pdf_font_runs';

describe('fontRuns', () => {
  // A space stays with the run before it, so 'Cement सीमेंट 5' gives 'Cement ', 'सीमेंट ' and '5'.
  // A combining accent takes its base letter along into NotoSans, because a mark drawn in another
  // font than its letter could not be placed on it.
  it.each([
    ['Cement OPC 53 – 50 kg “A” €5 ½', [['Cement OPC 53 – 50 kg “A” €5 ½', 'Helvetica']]],
    ['प्लास्टर', [['प्लास्टर', 'NotoSansDevanagari']]],
    ['ईंट सीमेंट', [['ईंट सीमेंट', 'NotoSansDevanagari']]],
    ['Cement सीमेंट 5', [['Cement ', 'Helvetica'], ['सीमेंट ', 'NotoSansDevanagari'], ['5', 'Helvetica']]],
    ['₹ 500', [['₹ ', 'NotoSans'], ['500', 'Helvetica']]],
    ['ka\u0301m', [['k', 'Helvetica'], ['a\u0301', 'NotoSans'], ['m', 'Helvetica']]],
    ['\u0301', [['\u0301', 'NotoSans']]],
    ['क्\u200Dष', [['क्\u200Dष', 'NotoSansDevanagari']]],
    // Digits and signs inside a Hindi phrase stay in its font; at its ends they do not.
    ['सरिया 12 मिमी', [['सरिया 12 मिमी', 'NotoSansDevanagari']]],
    ['ईंट 1, 2 और 3', [['ईंट 1, 2 और ', 'NotoSansDevanagari'], ['3', 'Helvetica']]],
    ['ईंट No. 2 और', [['ईंट ', 'NotoSansDevanagari'], ['No. 2 ', 'Helvetica'], ['और', 'NotoSansDevanagari']]],
    ['', []],
  ])('splits %p by font', (text, runs) => {
    expect(fontRuns(text).map((run) => [run.text, run.font])).toEqual(runs);
  });
});

describe('clusters', () => {
  // A virama joins the consonants around it and a vowel sign belongs to the consonant before it,
  // so all of 'स्त्री' is one piece.
  it.each([
    ['Nails', ['N', 'a', 'i', 'l', 's']],
    ['a\u0301b', ['a\u0301', 'b']],
    ['किताब', ['कि', 'ता', 'ब']],
    ['स्त्री', ['स्त्री']],
    ['कार्यालय', ['का', 'र्या', 'ल', 'य']],
    ['क्\u200Dष', ['क्\u200Dष']],
    ['', []],
  ])('cuts %p between the characters a reader sees', (text, pieces) => {
    expect(clusters(text)).toEqual(pieces);
  });
});

describe('drawnOutOfOrder', () => {
  // The short i sign is stored after its consonant but drawn before it, as in 'किताब'. In
  // 'कार्यालय' the र् is stored first but drawn as a hook over the letter that follows.
  it.each([
    ['Cement', false],
    ['सीमेंट', false],
    ['किताब', true],
    ['कार्यालय', true],
    ['श्रमिक', true],
    ['प्रकार', false],
  ])('of %p is %p', (text, reordered) => {
    expect(drawnOutOfOrder(text)).toBe(reordered);
  });
});

describe('embeddedFontFile', () => {
  it.each([
    ['Helvetica', false, null],
    ['NotoSans', true, 'NotoSans-Bold'],
    ['NotoSansDevanagari', false, 'NotoSansDevanagari-Regular'],
  ] as const)('of %p (bold %p) is %p', (font, bold, file) => {
    expect(embeddedFontFile(font, bold)).toBe(file);
  });
});
