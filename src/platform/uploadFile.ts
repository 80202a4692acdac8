/** A local file to send as one part of a multipart form. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

// The phone's transport reads the file itself from this descriptor.
export async function appendUploadFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
