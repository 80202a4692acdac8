/*
 * Checks the photo library wrapper against a mocked image picker: the access answer, the exact
 * options passed on, and how each kind of pick result is turned into a photo or null.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickSquarePhoto, requestPhotoLibraryAccess } from './photoLibrary';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

describe('the photo library', () => {
  it.each([
    [true, true],
    [false, false],
  ])('access granted %s reads as %s', async (granted, expected) => {
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted } as never);
    await expect(requestPhotoLibraryAccess()).resolves.toBe(expected);
  });

  it('asks for one image, square-cropped, at quality 0.7', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickSquarePhoto();
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.7 });
  });

  // Null is reserved for a cancelled pick. A pick that went through but lacks data still gives an
  // object, with null in place of whatever is missing; an empty address string also becomes null,
  // so callers need to test for null only.
  it.each([
    ['a cancelled pick', { canceled: true, assets: null }, null],
    ['a picked image', { canceled: false, assets: [{ uri: 'file:///p.png', mimeType: 'image/png' }] }, { uri: 'file:///p.png', mimeType: 'image/png' }],
    ['an item without address or type', { canceled: false, assets: [{ uri: '' }] }, { uri: null, mimeType: null }],
    ['an empty pick', { canceled: false, assets: [] }, { uri: null, mimeType: null }],
  ])('%s', async (_case, result, expected) => {
    launch.mockResolvedValue(result as never);
    await expect(pickSquarePhoto()).resolves.toEqual(expected);
  });
});
