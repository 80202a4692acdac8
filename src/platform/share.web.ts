export interface SharedText {
  message: string;
  title: string;
}

const FILE_NAME = 'kemu-memory.json';

function isCancel(error: unknown): boolean {
  // Browsers reject with a DOMException, which older ones do not derive from Error.
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Opens the browser's share sheet where there is one; where it is missing, or
 * refuses the text, the text is offered as a JSON file download instead.
 */
export async function shareText({ message, title }: SharedText): Promise<void> {
  const data = { title, text: message };
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && navigator.canShare?.(data) !== false) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      // Whether the user shares or cancels is not looked at.
      if (isCancel(error)) return;
    }
  }
  download(message);
}

function download(message: string): void {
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
