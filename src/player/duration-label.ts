/** The seek bar's time labels: "mm:ss" below one hour, "h:mm:ss" from one hour on. */

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A duration's text form, hours:minutes:seconds.microseconds ("0:03:05.000000"). */
export function durationTextForm(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

const CUT = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** The text form cut to its hours (when any), minutes and seconds; the whole text form if it does not fit. */
export function durationLabel(ms: number): string {
  const text = durationTextForm(ms);
  return CUT.exec(text)?.[1] ?? text;
}
