/*
 * Checks that the vendor's job, estimate and happy-code screens keep their content and the
 * vendor's input when a request and the refetch after it fail without a connection. Each test
 * serves one assignment, opens the real screen beside placeholder routes and waits for the first
 * load, then makes requests fail and looks at what is left. Two tests serve the assignment again
 * afterwards and press "Try again" to prove the way back. The stores outlive a single test, so
 * they are reset before each one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { RefreshControl, Text } from 'react-native';

import { useCompletionDraftsStore } from '../../../stores/completionDrafts';
import { useOfflineQueueStore } from '../../../stores/offlineQueue';
import { apiUrl, envelope } from '../../../test/api';
import { server } from '../../../test/server';
import { JobDetailScreen } from '../JobDetailScreen';
import { VendorEstimateScreen } from '../VendorEstimateScreen';
import { VendorHappyCodeScreen } from '../VendorHappyCodeScreen';
import { assignment, renderInJobsTab, serveAssignment, signIn } from './vendorFixtures';

/**
 * Matched as a whole string, so a change in the app's wording fails these tests.
 */
const OFFLINE = 'Unable to reach Dwellora. Check your connection and try again.';

/**
 * Prints the route's name and id, so an unexpected navigation shows up as text instead of failing
 * on an unknown route.
 */
function Destination({ route }: NativeStackScreenProps<Record<string, { id?: string } | undefined>>) {
  return <Text>{`${route.name} ${route.params?.id ?? ''}`}</Text>;
}

const ROUTES = ['JobDetail', 'VendorEstimate', 'VendorHappyCode', 'Queue'];

/**
 * The screen under test goes first because the stack shows its first route. Its name is filtered
 * out of the placeholders so that no route is registered twice: opening "JobDetail" leaves the
 * other three as placeholders.
 */
const open = (name: string, component: ComponentType<never>) =>
  renderInJobsTab([
    { name, component, params: { id: 'as-1' } },
    ...ROUTES.filter((route) => route !== name).map((route) => ({ name: route, component: Destination })),
  ]);

/** Every request from now on fails as with no connection. */
const goOffline = () => server.use(http.all('*', () => HttpResponse.error()));

/** Waits until the refetches that a failure started have failed too (the cache retries once). */
async function refetchesSettled() {
  // With no RefreshControl on screen the list is empty and `every` is true, so this passes at once
  // on such a screen.
  await waitFor(() =>
    expect(screen.UNSAFE_queryAllByType(RefreshControl).every((c) => !c.props.refreshing)).toBe(true),
  );
  // A spinner at rest does not prove that background requests have ended, so a short real delay
  // inside `act` lets late failures reach the screen before the assertions run.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

beforeEach(() => {
  // All tests use the job "as-1" and drafts are kept by job id, so text left by one test would
  // otherwise fill the next one's form.
  act(() => {
    useOfflineQueueStore.setState({ items: [] });
    useCompletionDraftsStore.setState({ drafts: {} });
    signIn();
  });
});

describe('a failed refetch keeps what the vendor sees', () => {
  it('Start Work offline keeps the job and its one failure line when the refetch after it fails', async () => {
    serveAssignment(assignment({ ticketState: 'ASSIGNED' }));
    open('JobDetail', JobDetailScreen);
    // Waiting for the button makes sure the first load succeeded, so there is content to keep
    // before the connection goes.
    const start = await screen.findByRole('button', { name: 'Start Work' });
    goOffline();
    fireEvent.press(start);
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    await refetchesSettled();

    // Both the press and the refetch fail for the same reason, yet the vendor must read it once.
    expect(screen.getAllByText(OFFLINE)).toHaveLength(1);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('Kitchen tap leaking')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Work' })).toBeEnabled();
  });

  it('keeps the proof-of-work form and its photos when a pulled refresh fails offline, and one retry reloads', async () => {
    serveAssignment(assignment({ ticketState: 'APPROVAL' }));
    open('JobDetail', JobDetailScreen);
    await screen.findByText('Work Photos');
    // Answers one capture only. The JPEG type matters because proof photos are captured with
    // `requireJpeg`.
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///b1.jpg', width: 10, height: 10, mimeType: 'image/jpeg', fileName: 'b1.jpg' }],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Capture before photo' }));
    expect(await screen.findByRole('button', { name: 'Remove before photo 1' })).toBeTruthy();

    goOffline();
    await act(async () => {
      // Calls the handler directly in place of a pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove before photo 1' })).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();

    // The new title proves that the retry really reloaded the job. Handlers added later are
    // matched first, so the job and its timeline answer again while other requests still fail.
    serveAssignment(assignment({ ticketState: 'APPROVAL', ticketTitle: 'Tap washer replaced' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Tap washer replaced')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // Photos live in the screen's own state, so they would be gone if the retry had remounted it.
    expect(screen.getByRole('button', { name: 'Remove before photo 1' })).toBeTruthy();
  });

  it('an estimate refused offline comes back to the form with one press once the network is there', async () => {
    serveAssignment(assignment({ ticketState: 'ESTIMATE' }));
    open('VendorEstimate', VendorEstimateScreen);
    fireEvent.changeText(await screen.findByLabelText('Estimated Cost (INR)'), '2500');
    fireEvent.changeText(screen.getByLabelText('Scope of Work'), 'Replace the washer');
    goOffline();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Estimate' }));
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    await refetchesSettled();

    // The served assignment holds neither the cost nor the scope, so the values found below can
    // only be what was typed.
    serveAssignment(assignment({ ticketState: 'ESTIMATE' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByDisplayValue('Replace the washer')).toBeTruthy();
    expect(screen.getByDisplayValue('2500')).toBeTruthy();
  });

  it('the verification screen keeps its code entry when a check fails offline and the job refetch fails', async () => {
    serveAssignment(assignment({ ticketState: 'DONE' }));
    // The code entry waits until a code has been issued for the DONE job, so this request has to
    // succeed first.
    server.use(http.post(apiUrl('/happy-codes/generate'), () => HttpResponse.json(envelope(null))));
    open('VendorHappyCode', VendorHappyCodeScreen);
    expect(await screen.findByText('Verify Completion')).toBeTruthy();
    [...'123456'].forEach((digit, index) =>
      fireEvent.changeText(screen.getByLabelText(`Happy code digit ${index + 1}`), digit),
    );

    goOffline();
    fireEvent.press(screen.getByRole('button', { name: 'Submit & Close Ticket' }));
    await refetchesSettled();
    // The check may still be running after the refetches settle, hence the wait for the button.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit & Close Ticket' })).toBeEnabled());
    expect(screen.getByText('Verify Completion')).toBeTruthy();
    // A failed check only records its error; the digits are cleared when the vendor presses the
    // control offered with the failure.
    expect(screen.getByLabelText('Happy code digit 6').props.value).toBe('6');
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
