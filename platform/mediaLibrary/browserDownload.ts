/** Hands bytes to the browser's own download under `fileName`: the web's way out of the app. */
export function handToBrowser(blob: Blob, fileName: string): void {
  const objectUrl = URL.createObjectURL(blob);
  try {
    const anchor = document.createElement('a');
    anchor.href = objectUrl;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
  } finally {
    // The click starts the download synchronously; the URL can go on the next turn.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 0);
  }
}
