// Minutes since midnight as "HH:MM" text for the time axis.

function twoDigits(n: number): string {
  return n < 10 ? '0' + String(n) : String(n);
}

/**
 * Whole hours and the minutes left, each below 10 written with a leading "0".
 * No wrap at 24 hours, so 1440 reads "24:00"; fractions and negatives pass
 * through as JS writes them.
 */
export function convertMinsToHrsMins(minutes: number): string {
  return twoDigits(Math.floor(minutes / 60)) + ':' + twoDigits(minutes % 60);
}
