import { Linking } from 'react-native';

export interface FileToOpen {
  fileName: string;
  fileExtension?: string;
  url: string;
}

/** iOS and the web open documents themselves from their address. */
export async function openFile({ url }: FileToOpen): Promise<void> {
  await Linking.openURL(url);
}
