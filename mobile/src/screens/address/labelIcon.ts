import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { SvgIconComponent } from '@mui/icons-material';

/** A house for "HOME", a shop front for "SHOP", a bookmark for anything else. */
export function labelIcon(label: string): SvgIconComponent {
  if (label === 'HOME') return HomeOutlined;
  if (label === 'SHOP') return StorefrontOutlined;
  return BookmarkBorder;
}
