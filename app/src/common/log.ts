/** The application's log writer: every line carries the prefix and the error flag. */
export function log(text: string, isError = false): void {
  console.log(`brannock: ${text} [${isError}]`);
}
