/*
 * Checks the app's cache settings and what a retry looks like on a screen. A small component reads
 * a list through the real API client, while a fake service fails a chosen number of times and
 * counts its requests. The count tells a retried load from one that worked the first time.
 */
import { useQuery } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { apiClient } from '../../api/client';
import { toApiError } from '../../api/errors';
import { ErrorState } from '../../components/ErrorState';
import { apiUrl, envelope } from '../../test/api';
import { renderWithProviders } from '../../test/render';
import { server } from '../../test/server';
import { createQueryClient } from '../queryClient';

function Things() {
  const things = useQuery({
    queryKey: ['things'],
    queryFn: async () => (await apiClient.get<string[]>('/things')).data,
  });
  if (things.isPending) return <Text>Loading</Text>;
  // For the 503 below this shows the service's own 'Busy' and not the fallback.
  if (things.isError) return <ErrorState message={toApiError(things.error, 'Unable to load things.')} />;
  return <Text>{things.data.join(', ')}</Text>;
}

/** Answers 503 for the first `failures` requests, then the list. */
function flakyService(failures: number) {
  // Lives in this call's closure, so each test counts from zero.
  let attempts = 0;
  server.use(
    http.get(apiUrl('/things'), () => {
      attempts += 1;
      // With failures = 1, the first request compares 1 <= 1 and gets the 503; the second compares
      // 2 <= 1 and gets the list.
      return attempts <= failures
        ? HttpResponse.json({ message: 'Busy' }, { status: 503 })
        : HttpResponse.json(envelope(['boiler', 'lift']));
    }),
  );
  // Returns a function because the count goes on growing after this call has ended.
  return () => attempts;
}

describe('answer cache', () => {
  it('retries a failed query once and keeps answers fresh for a minute', () => {
    expect(createQueryClient().getDefaultOptions().queries).toMatchObject({ retry: 1, staleTime: 60000 });
  });

  it('shows the data when only the first attempt fails', async () => {
    const attempts = flakyService(1);
    renderWithProviders(<Things />, { navigation: false });
    expect(await screen.findByText('boiler, lift')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(attempts()).toBe(2);
  });

  it('shows the error panel when both attempts fail, and asks no third time', async () => {
    const attempts = flakyService(2);
    renderWithProviders(<Things />, { navigation: false });
    expect(await screen.findByText('Busy')).toBeOnTheScreen();
    // One try and one retry. A third request would have been given the list, since 3 <= 2 is
    // false.
    expect(attempts()).toBe(2);
  });
});
