import Constants from 'expo-constants';

import { checkApiUrl, checkTrustedUploadOrigins } from '../config/serviceAddress';

export { type ApiUrlCheck, checkApiUrl } from '../config/serviceAddress';

const apiUrlCheck = checkApiUrl(Constants.expoConfig?.extra?.apiUrl);

/** The service base URL, or an empty text when the configuration was refused. */
export const API_URL: string = apiUrlCheck.url ?? '';
export const API_URL_PROBLEM: string | null = apiUrlCheck.problem;

/**
 * Upload hosts besides the service that get the bearer token (empty unless the build
 * names some). Entries that are not https origins never count. Read at each use.
 */
export function trustedUploadOrigins(): readonly string[] {
  return checkTrustedUploadOrigins(Constants.expoConfig?.extra?.trustedUploadOrigins).origins;
}
