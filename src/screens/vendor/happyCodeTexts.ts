import { toApiError } from '../../api/errors';

/** Searches the service's own message (no fallback), whatever its letter case. */
function serviceSays(error: unknown, phrase: string): boolean {
  return toApiError(error, '').toLowerCase().includes(phrase.toLowerCase());
}

/** Why the code could not be issued; a reason the service gives is shown as it is. */
export function generateFailureText(error: unknown, ref: string): string {
  return serviceSays(error, 'must be in DONE state')
    ? `Happy code is only available after ${ref} reaches DONE.`
    : toApiError(error, `Unable to prepare happy code for ${ref} right now.`);
}

/**
 * Why the code was not accepted. Besides the two answers the vendor can act on, the service's
 * own reason ("Submit the proof of work before closing the ticket.") beats a generic retry.
 */
export function verifyFailureText(error: unknown, ref: string): string {
  if (serviceSays(error, 'not found')) {
    return `Happy code is not ready for ${ref} yet. Ask the tenant to open Happy Code once, then try again.`;
  }
  if (serviceSays(error, 'invalid happy code')) {
    return `That happy code does not match ${ref}. Please check the code and try again.`;
  }
  return toApiError(error, `Unable to verify the happy code for ${ref}. Please try again.`);
}
