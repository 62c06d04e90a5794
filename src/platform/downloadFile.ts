/** Saves a text as a file in the browser's downloads. Only the web build has a use for it. */
export function downloadTextFile(fileName: string, text: string, type: string): void {
  const address = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has started by the next turn; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}
