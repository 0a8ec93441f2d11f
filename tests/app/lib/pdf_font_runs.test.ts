import { embeddedFontFile, fontRuns } from '../../../src/lib/pdf_font_runs';

describe('fontRuns', () => {
  it.each([
    ['Cement OPC 53 – 50 kg “A” €5 ½', [['Cement OPC 53 – 50 kg “A” €5 ½', 'Helvetica']]],
    ['प्लास्टर', [['प्लास्टर', 'NotoSansDevanagari']]],
    ['ईंट सीमेंट', [['ईंट सीमेंट', 'NotoSansDevanagari']]],
    ['Cement सीमेंट 5', [['Cement ', 'Helvetica'], ['सीमेंट ', 'NotoSansDevanagari'], ['5', 'Helvetica']]],
    ['₹ 500', [['₹ ', 'NotoSans'], ['500', 'Helvetica']]],
    ['ka\u0301m', [['k', 'Helvetica'], ['a\u0301', 'NotoSans'], ['m', 'Helvetica']]],
    ['\u0301', [['\u0301', 'NotoSans']]],
    ['क्\u200Dष', [['क्\u200Dष', 'NotoSansDevanagari']]],
    ['', []],
  ])('splits %p by font', (text, runs) => {
    expect(fontRuns(text).map((run) => [run.text, run.font])).toEqual(runs);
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
