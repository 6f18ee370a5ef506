import { File, Paths } from 'expo-file-system';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * expo-image-manipulator decodes and encodes images natively, which Jest cannot run. This
 * stand-in does the part the app uses for real, in JavaScript: it decodes a PNG or a JPEG file
 * (anything else fails, as an unreadable image does), bounds it to `maxWidth` × `maxHeight`
 * keeping its proportions, and saves a JPEG file into the cache folder.
 */
type Pixels = { width: number; height: number; data: Uint8Array };

function decode(bytes: Uint8Array): Pixels {
  const buffer = Buffer.from(bytes);
  if (buffer.subarray(1, 4).toString('latin1') === 'PNG') {
    const { width, height, data } = PNG.sync.read(buffer);
    return { width, height, data };
  }
  if (buffer[0] === 0xff && buffer[1] === 0xd8) {
    const { width, height, data } = jpeg.decode(buffer, { useTArray: true });
    return { width, height, data };
  }
  throw new Error('Could not decode the image');
}

/** Nearest-neighbour scaling into the bounds, never up. */
function bounded(image: Pixels, maxWidth = Infinity, maxHeight = Infinity): Pixels {
  const scale = Math.min(1, maxWidth / image.width, maxHeight / image.height);
  if (scale === 1) return image;
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const fromY = Math.min(image.height - 1, Math.floor(y / scale));
    for (let x = 0; x < width; x += 1) {
      const fromX = Math.min(image.width - 1, Math.floor(x / scale));
      const from = (fromY * image.width + fromX) * 4;
      data.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

let saved = 0;

export const ImageManipulator = {
  manipulate(uri: string, options: { maxWidth?: number; maxHeight?: number } = {}) {
    return {
      async renderAsync() {
        const image = bounded(
          decode(await new File(uri).bytes()),
          options.maxWidth,
          options.maxHeight,
        );
        return {
          width: image.width,
          height: image.height,
          async saveAsync({ compress = 1 }: { format?: string; compress?: number } = {}) {
            const encoded = jpeg.encode(image, Math.round(compress * 100)).data;
            const file = new File(Paths.cache, `ImageManipulator-${++saved}.jpg`);
            file.create({ overwrite: true });
            file.write(new Uint8Array(encoded));
            return { uri: file.uri, width: image.width, height: image.height };
          },
        };
      },
    };
  },
};

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;
