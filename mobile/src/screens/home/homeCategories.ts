import ElectricRickshaw from '@mui/icons-material/ElectricRickshaw';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalShipping from '@mui/icons-material/LocalShipping';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import type { SvgIconComponent } from '@mui/icons-material';
import type { HOME_TEXTS } from './homeTexts';

export interface VehicleCategory {
  /** The key of its title in the home texts. */
  readonly title: keyof typeof HOME_TEXTS.en;
  readonly icon: SvgIconComponent;
  /** Marks the category as bookable; the flow opens without a preset vehicle either way. */
  readonly vehicleType?: string;
}

export const CATEGORIES: readonly VehicleCategory[] = [
  { title: 'trucks', icon: LocalShipping, vehicleType: 'TRUCK' },
  { title: 'twoWheeler', icon: TwoWheeler, vehicleType: 'TWO_WHEELER' },
  { title: 'threeWheeler', icon: ElectricRickshaw, vehicleType: 'THREE_WHEELER' },
  { title: 'packersMovers', icon: Inventory2 },
];
