import { textArea } from '../i18n/texts';

/** The shared components' own texts beyond the first screen's (`componentTexts.ts`). */
export const SHARED_TEXTS = textArea('sharedComponents', {
  bookAgain: 'Book Again',
  step: 'Step {step} of {steps} · {title}',
  comingSoon: '{title} is coming soon.',
  cancel: 'Cancel',
  mapCredit: '© OpenStreetMap contributors',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
});
