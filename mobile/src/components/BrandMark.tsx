import mark from '../assets/branding/trovana_mark.png';

/** The product mark with its entry animation (base style sheet: 700 ms, ease-out-back). */
export function BrandMark({ size }: { size: number }) {
  return <img className="brand-mark" src={mark} alt="Trovana" width={size} height={size} />;
}
