/**
 * Local date and time as text: "2026-12-20 22:13:27.123", year-month-day, a blank, 24-hour
 * hours:minutes:seconds, a point and milliseconds (microseconds would follow only when not zero, and the
 * web's clock has none). No zone suffix; the text sorts in time order.
 */
export function localDateTimeText(time: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  const year = time.getFullYear();
  const yearText = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return (
    `${yearText}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.` +
    String(time.getMilliseconds()).padStart(3, '0')
  );
}
