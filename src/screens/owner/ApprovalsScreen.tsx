/*
 * Lists the owner's repair estimates by state and lets pending ones be approved or rejected. One
 * query feeds the header count, the tab counts and the list, which are all filtered from the same
 * items. A press on a card opens a confirmation, and only its confirming button starts the
 * request. The pending flags of the two requests then flow back down to the cards, and a failure
 * is shown as an alert.
 */
import { useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { toApiError } from '../../api/errors';
import type { OwnerApproval } from '../../api/owner';
import { useOwnerApprovalDecisions, useOwnerApprovalsQuery } from '../../api/owner';
import { ChipGroup, EmptyState, Screen } from '../../components';
import { knownApprovalState } from '../../domain/ticketStates';
import { showAlert } from '../../platform/alert';
import { amountOf, ApprovalCard, type Decisions } from './ApprovalCard';
import { APPROVAL_TABS, approvalsInState, type ApprovalTab, emptyApprovalsTexts } from './approvals';
import { OwnerHeader } from './OwnerHeader';
import { ownerStyles } from './ownerStyles';
import { countLabel } from './ownerText';

export function ApprovalsScreen() {
  const [tabState, setTabState] = useState<ApprovalTab['state']>('PENDING');
  const query = useOwnerApprovalsQuery();
  const { approve, reject } = useOwnerApprovalDecisions();

  // A bare `?? []` would make a new array on each render while there is no data, and the memo for
  // `shown` would never hold.
  const items = useMemo(() => query.data ?? [], [query.data]);
  // Counted over all items, so the header's number does not change with the selected tab.
  const pending = approvalsInState(items, 'PENDING');

  // Taking `run` out lets the memo depend on the two functions alone, not on the objects that also
  // carry `isPending`.
  const { run: runApprove } = approve;
  const { run: runReject } = reject;
  const decisions = useMemo<Decisions>(() => {
    // Called in two steps: the title and fallback are fixed when the request starts, and the error
    // arrives later.
    const failed = (title: string, fallback: string) => (error: unknown) =>
      showAlert(title, toApiError(error, fallback));
    return {
      approve: (item) =>
        showAlert('Approve estimate', `Approve ${amountOf(item)} for ${item.ticketTitle}?`, [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Approve',
            // The request starts here, not on the card's press; Cancel has no handler, so it
            // leaves everything as it was.
            onPress: () => runApprove(item.id, { onError: failed('Approval failed', 'Unable to approve estimate.') }),
          },
        ]),
      reject: (item) =>
        showAlert('Reject estimate', `Reject estimate for ${item.ticketTitle}?`, [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Reject',
            style: 'destructive',
            onPress: () => runReject(item.id, { onError: failed('Rejection failed', 'Unable to reject estimate.') }),
          },
        ]),
    };
  }, [runApprove, runReject]);

  // Every tab is counted, not only the open one, so its label tells what a switch would show.
  const chips = APPROVAL_TABS.map((tab) => ({
    value: tab.state,
    label: countLabel(tab.name, approvalsInState(items, tab.state).length),
  }));
  // The fallback to the first tab guarantees a tab for the list, the chips and the empty text,
  // which all read this value rather than the raw state.
  const tab = APPROVAL_TABS.find((entry) => entry.state === tabState) ?? APPROVAL_TABS[0];
  const shown = useMemo(() => approvalsInState(items, tab.state), [items, tab.state]);
  const approving = approve.isPending;
  const rejecting = reject.isPending;
  // A new function is made when a request starts or ends, which is what carries the changed flags
  // to the rows.
  const renderItem = useCallback<ListRenderItem<OwnerApproval>>(
    ({ item }) => {
      // Decided cards have no buttons: a running decision leaves them as they are.
      const open = knownApprovalState(item.state) === 'PENDING';
      // For a decided card both flags stay false throughout, so its props do not change and the
      // memo can skip it.
      return (
        <ApprovalCard item={item} approving={open && approving} rejecting={open && rejecting} decisions={decisions} />
      );
    },
    [approving, rejecting, decisions],
  );

  return (
    <Screen
      edges={[]}
      header={
        <OwnerHeader
          title="Approvals"
          subtitle={query.isSuccess ? `${pending.length} pending your action` : null}
          query={query}
        />
      }
      load={{ queries: [query], skeletonRows: 3, errorFallback: 'Unable to load approvals.' }}
      list={{
        items: shown,
        renderItem,
        contentContainerStyle: ownerStyles.listContent,
        ListHeaderComponent: (
          <ChipGroup
            kind="tabs"
            layout="scroll"
            accessibilityLabel="Approval states"
            chips={chips}
            selected={tab.state}
            onSelect={setTabState}
          />
        ),
        panel: shown.length === 0 ? <EmptyState icon="checkmark-done-outline" {...emptyApprovalsTexts(tab)} /> : null,
      }}
    />
  );
}
