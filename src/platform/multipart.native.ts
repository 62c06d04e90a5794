import { Platform } from 'react-native';

export interface LocalFile {
  name: string;
  mimeType: string;
  uri: string;
}

/**
 * Adds a local file to a multipart form. React Native's FormData streams a part given as
 * {uri, name, type} from disk; iOS wants the plain path, without its "file://" prefix.
 */
export async function appendFilePart(form: FormData, field: string, file: LocalFile) {
  const uri = Platform.OS === 'ios' ? file.uri.replace(/^file:\/\//, '') : file.uri;
  form.append(field, { uri, name: file.name, type: file.mimeType } as unknown as Blob);
}

/** React Native's HTTP client adds the boundary to this type itself. */
export function multipartHeaders(): Record<string, string> {
  return { 'Content-Type': 'multipart/form-data' };
}
