import * as ImagePicker from 'expo-image-picker';

/** The first picked item: its local address and MIME type, either of which the platform may leave out. */
export interface PickedPhoto {
  uri: string | null;
  mimeType: string | null;
}

// Small enough to upload quickly, sharp enough for a round avatar.
export const PHOTO_QUALITY = 0.7;

/** Asks for the photo library; true when access is granted. */
export async function requestPhotoLibraryAccess(): Promise<boolean> {
  const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return granted;
}

/**
 * Opens the photo library for one image, cropped by the user to a square.
 * Null when the user cancelled. The browser form is a file chooser (no crop).
 */
export async function pickSquarePhoto(): Promise<PickedPhoto | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: PHOTO_QUALITY,
  });
  if (result.canceled) return null;
  const first = result.assets?.[0];
  return { uri: first?.uri || null, mimeType: first?.mimeType || null };
}
