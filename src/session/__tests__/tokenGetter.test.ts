/**
 * Checks that the API layer gets the session token only after installTokenGetter has run. Each
 * test loads its own copies of the three modules, so a getter installed in one test cannot leak
 * into the other.
 */
type Modules = {
  bearer: typeof import('../../api/bearer');
  apiUrl: typeof import('../../api/apiUrl');
  session: typeof import('../authStore');
};

/** A fresh copy of the modules, as a process sees them before the app's root has run. */
function freshModules(): Modules {
  let modules: Modules | undefined;
  // All three are required inside one isolated registry, so the session store installs its getter
  // into the same bearer module the test calls.
  jest.isolateModules(() => {
    modules = {
      bearer: require('../../api/bearer'),
      apiUrl: require('../../api/apiUrl'),
      session: require('../authStore'),
    };
  });
  return modules as Modules;
}

describe('the token getter', () => {
  it('is not installed by importing the session store, and a request without it fails loudly', () => {
    const { bearer, apiUrl, session } = freshModules();
    session.useAuthStore.getState().setAuth({ role: 'TENANT' }, 'token-1');
    expect(() => bearer.bearerHeader(apiUrl.API_URL)).toThrow('No token getter installed');
  });

  it('reads the session token once the root installed it', () => {
    const { bearer, apiUrl, session } = freshModules();
    session.installTokenGetter();
    // A null token yields no header at all.
    expect(bearer.bearerHeader(apiUrl.API_URL)).toEqual({});
    session.useAuthStore.getState().setAuth({ role: 'TENANT' }, 'token-1');
    expect(bearer.bearerHeader(apiUrl.API_URL)).toEqual({ Authorization: 'Bearer token-1' });
  });
});
