/** Console printing for development builds only: release builds never print request or chat details. */
export function devLog(text: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.log(text);
}
