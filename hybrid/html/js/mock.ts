// Date labels of the chart page's bars.

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The local date and time of a Unix time in seconds: "YYYY-MM-DD " (with a trailing blank) when
 * the hour is 0, as daily bars are; "YYYY/MM/DD HH:mm" otherwise.
 */
export function getTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const y = d.getFullYear();
  const m = two(d.getMonth() + 1);
  const day = two(d.getDate());
  if (d.getHours() === 0) return `${y}-${m}-${day} `;
  return `${y}/${m}/${day} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
