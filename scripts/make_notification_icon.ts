import { join } from 'node:path';
// jimp-compact is the image library Expo's own image tools resize this icon with at prebuild.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact');

// Android draws the notification small icon from its alpha channel alone, so it must be a
// white silhouette on transparency. This derives it from the logo: the light box becomes
// the silhouette and the blue disc around it falls away.

const ROOT = join(__dirname, '..');
const SIZE = 96;

async function makeNotificationIcon(): Promise<void> {
  const image = await Jimp.read(join(ROOT, 'assets/images/logo.png'));
  image.scan(0, 0, image.bitmap.width, image.bitmap.height, function (this: { bitmap: { data: Buffer } }, _x: number, _y: number, at: number) {
    const data = this.bitmap.data;
    const light = Math.min(data[at]!, data[at + 1]!, data[at + 2]!) > 170 && data[at + 3]! > 128;
    data[at] = 255;
    data[at + 1] = 255;
    data[at + 2] = 255;
    data[at + 3] = light ? 255 : 0;
  });
  const box = image.autocrop({ tolerance: 0, cropOnlyFrames: false });
  const side = Math.max(box.bitmap.width, box.bitmap.height);
  const square = new Jimp(Math.round(side * 1.25), Math.round(side * 1.25), 0x00000000);
  square.composite(box, (square.bitmap.width - box.bitmap.width) / 2, (square.bitmap.height - box.bitmap.height) / 2);
  await square.resize(SIZE, SIZE).writeAsync(join(ROOT, 'assets/images/notification_icon.png'));
}

makeNotificationIcon().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
