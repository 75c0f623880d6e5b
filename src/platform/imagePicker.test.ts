import type { ImagePickerResult } from 'expo-image-picker';

import { createImagePicker } from './imagePicker';
import { OwnPictures } from './ownPictures';

const photo = 'file:///mock/cache/ImagePicker/3F2A.jpg';

describe('the image picker', () => {
  test.each<[string, ImagePickerResult, string | undefined]>([
    ['a picked photo', { canceled: false, assets: [{ uri: photo, width: 900, height: 600 }] }, photo],
    ['a cancelled pick', { canceled: true, assets: null }, undefined],
    ['a pick without a location', { canceled: false, assets: [{ uri: '', width: 0, height: 0 }] }, undefined],
  ])('%s: the location, which becomes one of the app\'s own pictures', async (_, answer, location) => {
    const own = new OwnPictures();
    const asked: unknown[] = [];
    const picker = createImagePicker(own, async (options) => {
      asked.push(options);
      return answer;
    });
    await expect(picker.pickPhoto()).resolves.toBe(location);
    expect(own.has(photo)).toBe(location !== undefined);
    // One photo, full size, no compression.
    expect(asked).toEqual([{ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 }]);
  });
});
