import type { ImagePicker } from './imagePicker';
import { OwnPictures, rememberingPicks } from './ownPictures';

const photo = 'file:///mock/cache/ImagePicker/3F2A.jpg';

describe('own pictures', () => {
  test.each<[string, string | undefined]>([
    ['a picked photo', photo],
    ['a cancelled pick', undefined],
  ])('%s: the picker\'s answer, and a picked photo becomes one of the app\'s own', async (_, answer) => {
    const own = new OwnPictures();
    const picker: ImagePicker = { pickPhoto: async () => answer };
    await expect(rememberingPicks(picker, own).pickPhoto()).resolves.toBe(answer);
    expect(own.has(photo)).toBe(answer !== undefined);
  });

  test('a forgotten picture is refused, naming a long location only by its start', () => {
    const own = new OwnPictures();
    own.remember(photo);
    expect(own.requireOwn(photo)).toBe(photo);
    own.forget(photo);
    expect(() => own.requireOwn(photo)).toThrow(`The picture ${photo} was not picked or cropped in this app, so it is not opened`);
    const dataUrl = `data:image/jpeg;base64,${'A'.repeat(5000)}`;
    expect(() => own.requireOwn(dataUrl)).toThrow(`The picture ${dataUrl.slice(0, 80)}… was not picked or cropped`);
  });
});
