export interface LocalFile {
  name: string;
  mimeType: string;
  uri: string;
}

/**
 * Adds a local file to a multipart form. In the browser the picked file is a blob: or
 * data: address, read back into a Blob carrying the file's type.
 */
export async function appendFilePart(form: FormData, field: string, file: LocalFile) {
  const content = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([content], { type: file.mimeType }), file.name);
}

/**
 * None: a browser sets "multipart/form-data" with its boundary only when the caller
 * leaves the type out; a type given by hand would lack the boundary.
 */
export function multipartHeaders(): Record<string, string> {
  return {};
}
