/*
 * Shows the owner's repair tickets as a list under a row of tabs, one tab per repair state. One
 * query supplies the tickets, and the selected tab is the sole local state. The same ticket array
 * feeds the header count, the tab labels and the rows, with `ticketsForTab` deciding membership in
 * each place, so a label's number and the rows under it agree.
 */
import { useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { OwnerTicket } from '../../api/owner';
import { useOwnerTicketsQuery } from '../../api/owner';
import { ChipGroup, EmptyState, Screen } from '../../components';
import { OwnerHeader } from './OwnerHeader';
import { ownerStyles } from './ownerStyles';
import { countLabel } from './ownerText';
import { RepairCard } from './RepairCard';
import { emptyRepairsText, REPAIR_TABS, type RepairTab, ticketsForTab } from './repairs';

export function MaintenanceScreen() {
  const [tab, setTab] = useState<RepairTab>('Active');
  const query = useOwnerTicketsQuery();
  // The memo keeps one empty array while there is no data; a fresh `[]` per render would defeat
  // the memo on `shown`.
  const tickets = useMemo(() => query.data ?? [], [query.data]);
  // Counted for 'Active' whichever tab is open, so switching tabs leaves the subtitle alone.
  const activeCount = ticketsForTab(tickets, 'Active').length;

  const chips = REPAIR_TABS.map((name) => ({
    value: name,
    label: countLabel(name, ticketsForTab(tickets, name).length),
  }));
  const shown = useMemo(() => ticketsForTab(tickets, tab), [tickets, tab]);

  return (
    <Screen
      edges={[]}
      header={
        <OwnerHeader
          title="Maintenance"
          subtitle={query.isSuccess ? `${activeCount} active tickets across properties` : null}
          query={query}
        />
      }
      load={{ queries: [query], skeletonRows: 4, errorFallback: 'Unable to load tickets.' }}
      list={{
        items: shown,
        renderItem: renderRepair,
        contentContainerStyle: ownerStyles.listContent,
        ListHeaderComponent: (
          <ChipGroup
            kind="tabs"
            layout="scroll"
            accessibilityLabel="Repair states"
            chips={chips}
            selected={tab}
            onSelect={setTab}
          />
        ),
        panel:
          shown.length === 0 ? (
            <EmptyState icon="construct-outline" title="No tickets" description={emptyRepairsText(tab)} />
          ) : null,
      }}
    />
  );
}

/**
 * Kept at module level so the list gets the same function on every render.
 */
const renderRepair: ListRenderItem<OwnerTicket> = ({ item }) => <RepairCard ticket={item} />;
