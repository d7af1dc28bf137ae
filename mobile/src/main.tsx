import '@fontsource/plus-jakarta-sans/latin-600.css';
import '@fontsource/plus-jakarta-sans/latin-700.css';
import { createRoot } from 'react-dom/client';
import { installBaseStyles } from './app/baseStyles';
import { TrovanaApp } from './app/TrovanaApp';

installBaseStyles();
createRoot(document.getElementById('root')!).render(<TrovanaApp />);
