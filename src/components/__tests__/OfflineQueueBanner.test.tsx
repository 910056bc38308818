/*
 * Renders the banner against the real auth and queue stores, with `queue` setting up both. It
 * covers whose items are counted, when the banner draws nothing, the singular and plural wording,
 * and the optional button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../session/authStore';
import { useOfflineQueueStore } from '../../stores/offlineQueue';
import { OfflineQueueBanner } from '../OfflineQueueBanner';

/**
 * Replaces the queue rather than adding to it: the items are emptied, then `count` new ones are
 * enqueued. The signed-in user is always vendor-1, so passing another `userId` queues items that
 * belong to somebody else.
 */
function queue(count: number, userId = 'vendor-1') {
  act(() => {
    useAuthStore.setState({ user: { id: 'vendor-1', role: 'VENDOR' }, accessToken: 't' });
    useOfflineQueueStore.setState({ items: [] });
    for (let i = 0; i < count; i += 1) {
      useOfflineQueueStore.getState().enqueue({
        kind: 'vendor_work_photo',
        title: 'Before work photos',
        subtitle: '1 photo for JOB',
        metadata: {},
        userId,
      });
    }
  });
}

// The stores outlive each test, so the items are emptied after every one.
afterEach(() => queue(0));

describe('OfflineQueueBanner', () => {
  it("counts only the signed-in user's items: another user's on a shared device take no space", () => {
    queue(2, 'tenant-1');
    const { toJSON } = render(<OfflineQueueBanner />);
    expect(toJSON()).toBeNull();
  });

  it('takes no space with an empty queue', () => {
    queue(0);
    const { toJSON } = render(<OfflineQueueBanner />);
    expect(toJSON()).toBeNull();
  });

  it.each([
    [1, '1 item saved locally for retry when backend support or connectivity is ready.'],
    [2, '2 items saved locally for retry when backend support or connectivity is ready.'],
  ])('counts %i queued item(s), without a button when nothing is to be opened', (count, text) => {
    queue(count);
    render(<OfflineQueueBanner />);
    expect(screen.getByText('Queued actions ready to sync')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('follows the queue and offers its button with onPress', () => {
    queue(1);
    const onPress = jest.fn();
    render(<OfflineQueueBanner onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open queue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The mounted banner is not rendered again by hand: it has to pick up the change from the
    // store. The queue was replaced, so the count is 3, not 1 + 3 = 4.
    queue(3);
    expect(screen.getByText(/^3 items saved locally/)).toBeOnTheScreen();
  });
});
