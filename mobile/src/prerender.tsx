// Build-time entry: the welcome screen's markup for index.html, drawn by the same components the
// browser then hydrates.
import { renderToString } from 'react-dom/server';
import { baseStyleSheet } from './app/baseStyles';
import { splashCheckScript, splashMarkStyles } from './app/startScreen';
import { TrovanaApp } from './app/TrovanaApp';
import { BRAND } from './theme/tokens';

export interface FirstScreen {
  markup: string;
  styles: string;
  script: string;
}

export function renderFirstScreen(): FirstScreen {
  return {
    markup: renderToString(<TrovanaApp start="welcome" connectBack={false} />),
    styles: `${baseStyleSheet()}\n${splashMarkStyles(BRAND.primary)}`,
    script: splashCheckScript(),
  };
}
