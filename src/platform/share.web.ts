export interface SharedText {
  message: string;
  title: string;
}

const FILE_NAME = 'kemu-memory.json';

/**
 * Browsers here have no share sheet for a text, so the text is offered as a
 * JSON file download instead.
 */
export async function shareText({ message }: SharedText): Promise<void> {
  const url = URL.createObjectURL(new Blob([message], { type: 'application/json;charset=utf-8' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = FILE_NAME;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has its own copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
