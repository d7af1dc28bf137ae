import { Capacitor } from '@capacitor/core';

/** A file to hand to the customer: saved by the browser, or saved and shared on Android. */
export interface SavedFile {
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call per byte would be slow, one call for all would overflow the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The browser's own download, from a blob URL freed once the download has started. */
function download(file: SavedFile): void {
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Into the app's documents, then the share sheet, so it can be opened, sent or kept. */
async function saveAndShare(file: SavedFile): Promise<void> {
  const [{ Directory, Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: file.fileName,
    data: base64(file.bytes),
    directory: Directory.Documents,
    recursive: true,
  });
  // Closing the sheet is the customer's choice, not a failure: the file stays saved.
  await Share.share({ title: file.fileName, files: [uri], dialogTitle: file.fileName }).catch(
    () => undefined,
  );
}

export const fileSaver = {
  /** Fails when the file could not be written. */
  save(file: SavedFile): Promise<void> {
    if (Capacitor.isNativePlatform()) return saveAndShare(file);
    download(file);
    return Promise.resolve();
  },
};
