import { execFileSync } from 'node:child_process';

/** The text of a PDF as poppler's pdftotext lays it out (Debian: apt-get install poppler-utils). */
export function pdfText(pdf: Buffer): string {
  try {
    return (
      execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', '-', '-'], { input: pdf })
        .toString('utf8')
        // One space for any run of them: columns are laid out with many.
        .replace(/[ \t]+/g, ' ')
    );
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error('pdftotext is missing: install poppler-utils to read invoices in tests', {
        cause: error,
      });
    }
    throw error;
  }
}
