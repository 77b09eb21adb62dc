// Time stamps of log lines, written by hand: the log runs from the first line of start-up, before any date
// library has loaded.

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "HH:mm:ss.SSS" in local time. */
export function clockText(date: Date): string {
  return (
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** "yyyy-MM-dd kk:mm:ss.SSS" in local time; "kk" is the hour from 1 to 24, so midnight's hour reads 24. */
export function logTimeStampText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const hour = date.getHours() === 0 ? 24 : date.getHours();
  return `${day} ${pad(hour)}:${clockText(date).slice(3)}`;
}
