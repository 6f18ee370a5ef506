import * as ImagePicker from 'expo-image-picker';

import { pickFromGallery as onPhone } from './pickFromGallery.native';
import type { PickFromGallery } from './pickFromGallery.types';
import { pickFromGallery as inBrowser } from './pickFromGallery.web';

// The gallery and the browser's file chooser are the platform's own screens.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launchGallery = jest.mocked(ImagePicker.launchImageLibraryAsync);

function picks(asset: Partial<ImagePicker.ImagePickerAsset>) {
  launchGallery.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: '', width: 10, height: 10, ...asset }],
  });
}

describe('picking a photo', () => {
  const cases: [string, PickFromGallery, Partial<ImagePicker.ImagePickerAsset>, object][] = [
    [
      'on a phone: named as its local path ends',
      onPhone,
      {
        uri: 'file:///cache/ImagePicker/51f0.jpeg',
        fileName: 'IMG_7.HEIC',
        mimeType: 'image/jpeg',
      },
      { uri: 'file:///cache/ImagePicker/51f0.jpeg', name: '51f0.jpeg', mimeType: 'image/jpeg' },
    ],
    [
      'on a phone: typed by its extension when the picker gives no type',
      onPhone,
      { uri: 'file:///cache/ImagePicker/51f0.PNG' },
      { uri: 'file:///cache/ImagePicker/51f0.PNG', name: '51f0.PNG', mimeType: 'image/png' },
    ],
    [
      "in a browser: named as the reader's file was",
      inBrowser,
      { uri: 'blob:http://127.0.0.1/0b7e', fileName: 'me.png', mimeType: 'image/png' },
      { uri: 'blob:http://127.0.0.1/0b7e', name: 'me.png', mimeType: 'image/png' },
    ],
  ];

  it.each(cases)('%s', async (_label, pick, asset, expected) => {
    picks(asset);
    await expect(pick()).resolves.toEqual(expected);
    expect(launchGallery).toHaveBeenLastCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
    });
  });

  it.each([
    ['on a phone', onPhone],
    ['in a browser', inBrowser],
  ])('gives nothing when the reader cancels %s', async (_label, pick) => {
    launchGallery.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pick()).resolves.toBeNull();
  });
});
