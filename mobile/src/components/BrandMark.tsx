// Inline: the prerendered page and the script then name the picture alike (no runtime URL).
import mark from '../assets/branding/trovana_mark.png?inline';

/** The product mark with its entry animation (base style sheet: 700 ms, ease-out-back). */
export function BrandMark({ size }: { size: number }) {
  return <img className="brand-mark" src={mark} alt="Trovana" width={size} height={size} />;
}
