/**
 * Logs a failed operation by its message only: an error object can carry bound values, decrypted
 * texts or the secret being checked in its other properties, and the console would show them all.
 */
export function logFailure(operation: string, error: unknown): void {
  console.error(`${operation} failed:`, messageOf(error));
}

/** Logs something that went wrong without harm (a closed sheet, a refused navigation), by message only. */
export function logWarning(what: string, error?: unknown): void {
  if (error === undefined) {
    console.warn(what);
  } else {
    console.warn(`${what}:`, messageOf(error));
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
