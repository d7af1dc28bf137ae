import ElectricRickshaw from '@mui/icons-material/ElectricRickshaw';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalShipping from '@mui/icons-material/LocalShipping';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import type { SvgIconComponent } from '@mui/icons-material';

export interface VehicleCategory {
  readonly title: string;
  readonly icon: SvgIconComponent;
  /** Marks the category as bookable; the flow opens without a preset vehicle either way. */
  readonly vehicleType?: string;
}

export const CATEGORIES: readonly VehicleCategory[] = [
  { title: 'Trucks', icon: LocalShipping, vehicleType: 'TRUCK' },
  { title: '2 Wheeler', icon: TwoWheeler, vehicleType: 'TWO_WHEELER' },
  { title: '3 Wheeler', icon: ElectricRickshaw, vehicleType: 'THREE_WHEELER' },
  { title: 'Packers & Movers', icon: Inventory2 },
];
