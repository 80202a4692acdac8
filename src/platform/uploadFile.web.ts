import type { UploadFile } from './uploadFile';

export type { UploadFile } from './uploadFile';

// The browser sends only real Blobs: read the local (blob:/data:) address into one.
export async function appendUploadFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const response = await fetch(file.uri);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
