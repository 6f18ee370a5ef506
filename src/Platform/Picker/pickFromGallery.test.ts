/*
 * Runs a pick from the gallery's answer through to the converted file. Each image case encodes
 * real pixels, writes them to the cache, queues that file as the gallery's next answer, then
 * decodes what comes back to measure it. The remaining cases cover bytes that are no image and a
 * cancelled pick.
 */
import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { rasterTypeOf } from '../Images/rasterType';
import { PHOTO_LONG_SIDE, UnreadablePhotoError } from './photoForUpload';
import { pickFromGallery } from './pickFromGallery';

// The gallery and the browser's file chooser are the platform's own screens; what they hand
// back is a real file, which the image manipulator's stand-in decodes.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launchGallery = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * Four bytes a pixel, each 0x80, so a 108 x 108 image takes 46,656 bytes.
 */
const pixels = (width: number, height: number) => ({
  width,
  height,
  data: Buffer.alloc(width * height * 4, 0x80),
});
const png = (width: number, height: number) => PNG.sync.write(pixels(width, height) as PNG);
const jpg = (width: number, height: number) => jpeg.encode(pixels(width, height), 90).data;

/**
 * Numbers the cache files, so two picks with the same name do not overwrite each other.
 */
let count = 0;
function picks(bytes: Uint8Array, name: string, mimeType?: string) {
  const file = new File(Paths.cache, `${++count}-${name}`);
  file.create({ overwrite: true });
  file.write(new Uint8Array(bytes));
  launchGallery.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: file.uri, width: 0, height: 0, fileName: name, mimeType }],
  });
}

/**
 * Takes the type from the bytes themselves, so a wrong format cannot hide behind the declared
 * mimeType.
 */
async function sizeOf(uri: string) {
  const bytes = await new File(uri).bytes();
  const { width, height } = jpeg.decode(Buffer.from(bytes));
  return { type: rasterTypeOf(bytes), width, height };
}

describe('picking a photo', () => {
  // The long side sets the factor: 3000 x 1000 shrinks by 2048/3000, which takes 1000 to 682.7,
  // rounded to 683; 300 x 4100 takes 300 to 149.9, so 150. The small PNG already fits and keeps
  // its size.
  it.each([
    ['a small PNG', png(108, 108), 'me.png', { width: 108, height: 108 }],
    ['a wide JPEG', jpg(3000, 1000), 'IMG_1.JPG', { width: PHOTO_LONG_SIDE, height: 683 }],
    ['a tall PNG', png(300, 4100), 'scan.png', { width: 150, height: PHOTO_LONG_SIDE }],
  ])('gives %s as a JPEG at most 2048 px on its long side', async (_label, bytes, name, size) => {
    picks(bytes, name);
    const photo = await pickFromGallery();
    expect(photo).toEqual({ uri: expect.any(String), mimeType: 'image/jpeg', name: 'photo.jpg' });
    expect(await sizeOf(photo?.uri ?? '')).toEqual({ type: 'image/jpeg', ...size });
  });

  it('refuses a file that is no image, whatever its name and type claim', async () => {
    picks(new TextEncoder().encode('not a picture at all'), 'holiday.png', 'image/png');
    await expect(pickFromGallery()).rejects.toBeInstanceOf(UnreadablePhotoError);
  });

  it('asks the gallery for one image, and gives nothing when the reader cancels', async () => {
    launchGallery.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickFromGallery()).resolves.toBeNull();
    expect(launchGallery).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
  });
});
