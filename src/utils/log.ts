/** Diagnostics go here and nowhere else: one line, a fixed text ending in ": " followed by the error. */
export function debugLog(line: string): void {
  console.log(line);
}
