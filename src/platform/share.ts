import { Share } from 'react-native';

export interface SharedText {
  message: string;
  title: string;
}

/** Opens the system share sheet for a text. Whether the user shares or cancels is not reported. */
export async function shareText({ message, title }: SharedText): Promise<void> {
  await Share.share({ message, title }, { dialogTitle: title });
}
