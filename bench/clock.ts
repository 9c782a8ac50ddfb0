// Minutes of the day as HH:MM, for the fixtures' from/to texts and the peers' time axis.
export function hhmm(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  return `${twoDigits(hours)}:${twoDigits(rest)}`;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
