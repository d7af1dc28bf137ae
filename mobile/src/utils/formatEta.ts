/** The arrival line for a duration in seconds. */
export function formatEta(seconds: number): string {
  const minutes = Math.ceil(Math.trunc(seconds) / 60);
  if (minutes < 1) return 'Arriving now';
  if (minutes === 1) return 'Arriving in 1 min';
  if (minutes < 60) return `Arriving in ${minutes} mins`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `Arriving in ${hours}h` : `Arriving in ${hours}h ${rest}m`;
}
