/*
 * Renders one static heading through React, without state or requests.
 */
import { createRoot } from 'react-dom/client';

// `!` only silences the type checker: without a `root` element, createRoot throws.
createRoot(document.getElementById('root')!).render(<h1>Move anything, with ease</h1>);
