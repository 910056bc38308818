/*
 * Commits one breach per case, either a request or a storage write, and expects checkConfinement
 * to throw the matching message afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import { useAuthStore } from '../../session/authStore';
import { checkConfinement } from '../confinement';
import { server } from '../server';

// The guard runs after every test of the suite; here it is shown to bite.
describe('confinement guard', () => {
  beforeEach(() => {
    // Answers the foreign address, so the fetch itself succeeds and the guard's error is the one
    // under test.
    server.use(http.all('https://storage.example.com/*', () => HttpResponse.json({})));
    // The cases leak this same token text, which ties each leak to the current session.
    useAuthStore.getState().setAuth({ role: 'TENANT' }, 'secret-token');
  });

  // The last case writes under the offline queue's own key, so the stored value is at fault there,
  // not the key.
  it.each([
    [
      'a bearer header to another origin',
      () => fetch('https://storage.example.com/upload', { headers: { Authorization: 'Bearer secret-token' } }),
      /foreign origin/,
    ],
    [
      'the token in a URL',
      () => fetch('https://storage.example.com/file?access=secret-token'),
      /token appears in a URL/,
    ],
    ['a write under another key', () => AsyncStorage.setItem('session', '{}'), /unexpected key: session/],
    [
      'the token in the persisted queue',
      () => AsyncStorage.setItem('dwellora-offline-queue', '"secret-token"'),
      /token was persisted/,
    ],
  ])('reports %s', async (_case, act, expected) => {
    await act();
    expect(() => checkConfinement()).toThrow(expected);
  });
});
