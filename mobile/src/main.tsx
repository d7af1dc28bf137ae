import '@fontsource/plus-jakarta-sans/latin-600.css';
import '@fontsource/plus-jakarta-sans/latin-700.css';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { installBaseStyles } from './app/baseStyles';
import { TrovanaApp } from './app/TrovanaApp';

installBaseStyles();
const root = createRoot(document.getElementById('root')!);
// Drawn in this task rather than a scheduled one: the first screen appears a frame sooner.
flushSync(() =>
  root.render(
    <StrictMode>
      <TrovanaApp />
    </StrictMode>,
  ),
);
