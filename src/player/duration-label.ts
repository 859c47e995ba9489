/**
 * The seek bar's time labels: "mm:ss" below one hour, "h:mm:ss" from one hour on; and the time as a screen
 * reader reads it out.
 */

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

/** Whole hours, minutes and seconds in words, leaving out the empty ones: "1분 31초", "3분", "0초". */
export function spokenDuration(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  const parts = [hours ? `${hours}시간` : '', minutes ? `${minutes}분` : '', seconds ? `${seconds}초` : ''];
  return parts.filter(Boolean).join(' ') || '0초';
}

/** A time slider's place in words: "1분 31초 / 3분 42초". */
export function sliderValueText(position: number, duration: number): string {
  return `${spokenDuration(position)} / ${spokenDuration(duration)}`;
}
