import { useMemo, useState } from 'react';
import { type ListRenderItem, View } from 'react-native';

import type { OwnerTicket } from '../../api/owner';
import { useOwnerTicketsQuery } from '../../api/owner';
import { EmptyState, QueryList } from '../../components';
import { ChipRow } from './ChipRow';
import { OwnerHeader } from './OwnerHeader';
import { ownerStyles } from './ownerStyles';
import { countLabel } from './ownerText';
import { RepairCard } from './RepairCard';
import { emptyRepairsText, REPAIR_TABS, type RepairTab, ticketsForTab } from './repairs';

export function MaintenanceScreen() {
  const [tab, setTab] = useState<RepairTab>('Active');
  const query = useOwnerTicketsQuery();
  const tickets = useMemo(() => query.data ?? [], [query.data]);
  const activeCount = ticketsForTab(tickets, 'Active').length;

  const chips = REPAIR_TABS.map((name) => ({
    key: name,
    label: countLabel(name, ticketsForTab(tickets, name).length),
  }));
  const shown = useMemo(() => ticketsForTab(tickets, tab), [tickets, tab]);

  return (
    <View style={ownerStyles.screen}>
      <OwnerHeader
        title="Maintenance"
        subtitle={query.isSuccess ? `${activeCount} active tickets across properties` : null}
        query={query}
      />
      <QueryList
        query={query}
        skeletonRows={4}
        errorFallback="Unable to load tickets."
        header={
          <ChipRow kind="tabs" accessibilityLabel="Repair states" chips={chips} selected={tab} onSelect={setTab} />
        }
        rows={shown}
        renderItem={renderRepair}
        empty={<EmptyState icon="construct-outline" title="No tickets" description={emptyRepairsText(tab)} />}
      />
    </View>
  );
}

const renderRepair: ListRenderItem<OwnerTicket> = ({ item }) => <RepairCard ticket={item} />;
