/** The one log line of a failure that is handled by going on. */
export function logErro(e: unknown): void {
  console.log('error : ' + String(e));
}
