/*
 * Checks that checkApiUrl turns down a missing, malformed or disallowed address with a null url
 * and a problem text naming the setting, the reason and the allowed forms. Reasons are matched as
 * fragments, so the wording around them may change.
 */
import { API_URL_FORMS, checkApiUrl } from '../serviceAddress';

describe('checkApiUrl refusals', () => {
  it.each([
    ['unset', undefined, 'DWELLORA_API_URL (the service address) is not set.'],
    ['not an address', 'not a url', 'is not a valid address.'],
    [
      'a typo in the scheme',
      'htp://127.0.0.1:4000/api',
      'starts with "htp://", which is neither https:// nor http://.',
    ],
    ['plain http to another host', 'http://10.0.0.5:4000/api', 'must use https'],
    ['another path', 'https://api.dwellora.com/v2', 'must end with the path "/api"'],
  ])('%s: names the setting and the allowed forms', (_case, raw, reason) => {
    const { url, problem } = checkApiUrl(raw);
    expect(url).toBeNull();
    expect(problem).toContain(reason);
    expect(problem).toContain('DWELLORA_API_URL');
    expect(problem).toContain(`Allowed: ${API_URL_FORMS}.`);
  });

  it('does not tell a mistyped scheme to use https', () => {
    // The scheme is checked before the loopback host, so "htp:" is refused as unknown and never
    // reaches the https advice.
    expect(checkApiUrl('htp://127.0.0.1:4000/api').problem).not.toContain('must use https');
  });
});
