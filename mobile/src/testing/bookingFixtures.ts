/** Booking answers as the backend sends them; each test overrides what it is about. */
export function bookingJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last and is shallow: an override replaces a whole top-level value, so `{
  // fare: { total: 900 } }` loses the currency. Pass nested objects complete.
  return {
    id: 'b1',
    crn: 'TRV-1001',
    status: 'PENDING_ASSIGNMENT',
    serviceArea: 'WITHIN_CITY',
    pickup: { address: 'MG Road', lat: 12.9756, lng: 77.6067, contactPhone: '9876543210' },
    drop: {
      address: 'Koramangala',
      lat: 12.9352,
      lng: 77.6245,
      contactName: 'Asha',
      contactPhone: '+91 98450 12345',
    },
    vehicleType: 'TWO_WHEELER',
    goodsDescription: 'Two boxes of books',
    fare: { total: 850, currency: 'INR' },
    payment: { status: 'PENDING' },
    timeline: [{ status: 'PENDING_ASSIGNMENT', at: '2026-03-05T09:37:00Z' }],
    createdAt: '2026-03-05T09:37:00Z',
    ...overrides,
  };
}

export const DRIVER = {
  id: 'd1',
  fullName: 'Ravi Kumar',
  phone: '9000000001',
  vehicleNumber: 'KA01AB1234',
};

/**
 * A shorter shape without contacts, coordinates, payment or timeline. It shares the id b1 with
 * `bookingJson` but defaults to COMPLETED and 450 instead of PENDING_ASSIGNMENT and 850, so a test
 * that uses both must override one to make them agree.
 */
export function summaryJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'b1',
    crn: 'TRV-1001',
    status: 'COMPLETED',
    pickup: { address: 'MG Road' },
    drop: { address: 'Koramangala' },
    vehicleType: 'TWO_WHEELER',
    fare: { total: 450, currency: 'INR' },
    createdAt: '2026-03-05T09:37:00Z',
    ...overrides,
  };
}
