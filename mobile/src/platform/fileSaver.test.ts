/*
 * Checks both ways a file is saved, with the Capacitor modules replaced by fakes. The
 * `native.isNative` flag picks the path for each test: the write and share plugins, or a download
 * through a temporary link. The fakes are shared by the tests, so their recorded calls are cleared
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations and could not reach a
 * plain constant in time.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  writeFile: vi.fn(async (_options: unknown) => ({ uri: 'file:///docs/TRV-26-27-000042.pdf' })),
  share: vi.fn(async (_options: unknown) => ({})),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: { writeFile: native.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

const { fileSaver } = await import('./fileSaver');

afterEach(() => {
  native.isNative = false;
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

// Past one slice of the encoder, with every byte value in it.
const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
const file = { fileName: 'TRV-26-27-000042.pdf', mimeType: 'application/pdf', bytes };

describe('fileSaver', () => {
  it('on Android writes the bytes into Documents and opens the share sheet on them', async () => {
    native.isNative = true;
    await fileSaver.save(file);
    const written = native.writeFile.mock.calls[0]![0] as { data: string };
    expect(written).toMatchObject({ path: file.fileName, directory: 'DOCUMENTS' });
    // `atob` gives one character per byte, so the character codes are the file again. The 70,000
    // bytes are encoded in slices of 32,768, 32,768 and 4,464, and a fault at a seam would show
    // here.
    expect(Uint8Array.from(atob(written.data), (c) => c.charCodeAt(0))).toEqual(bytes);
    expect(native.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ['file:///docs/TRV-26-27-000042.pdf'] }),
    );
  });

  it('keeps the saved file when the share sheet is closed, and fails when it cannot write', async () => {
    native.isNative = true;
    // Rejects the next share only; the write before it has already succeeded, so `save` still
    // resolves.
    native.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(fileSaver.save(file)).resolves.toBeUndefined();
    native.writeFile.mockRejectedValueOnce(new Error('no space'));
    await expect(fileSaver.save(file)).rejects.toThrow('no space');
  });

  it('in a browser downloads it under its name', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:invoice');
    URL.revokeObjectURL = vi.fn();
    // The checks run inside the click because the link is attached to the page only around that
    // call.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect([this.download, this.href, this.isConnected]).toEqual([
        file.fileName,
        'blob:invoice',
        true,
      ]);
    });
    await fileSaver.save(file);
    expect(click).toHaveBeenCalledOnce();
    expect(native.writeFile).not.toHaveBeenCalled();
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
