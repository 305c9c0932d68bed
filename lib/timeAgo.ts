/**
 * How long ago a cook was logged: "just now", "{m} min ago", "{h} h ago", then the date alone in
 * the device locale's form. A time in the future reads "just now"; a text that is no date-time is
 * shown as it stands.
 */
export function timeAgo(dateTime: string, now: number = Date.now()): string {
  const then = Date.parse(dateTime);
  if (Number.isNaN(then)) return dateTime;
  const seconds = Math.floor((now - then) / 1000);
  if (seconds < 60) return 'just now';
  if (seconds < 3600) return `${Math.floor(seconds / 60)} min ago`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)} h ago`;
  return new Date(then).toLocaleDateString();
}
