/*
 * Loads the owner's dashboard and hands it to the header and the body. Both draw on the one query:
 * the header takes the name and subtitle from its summary, and the body takes the whole answer
 * with a money formatter and a tab opener made here.
 */
import { useCallback } from 'react';

import { useOwnerDashboardQuery } from '../../api/owner';
import { Screen } from '../../components';
import type { OwnerTabRoute, PortfolioScreenProps } from '../../navigation/ownerTypes';
import { DEFAULT_CURRENCY, formatCurrency } from '../../utils/format';
import { useCurrencyFormatAhead } from '../../utils/useCurrencyFormatAhead';
import { ownerStyles } from './ownerStyles';
import { portfolioSubtitle } from './portfolio';
import { PortfolioBody } from './PortfolioBody';
import { PortfolioHeader } from './PortfolioHeader';

export function PortfolioScreen({ navigation }: PortfolioScreenProps) {
  const query = useOwnerDashboardQuery();
  const summary = query.data?.summary;
  // Until this is true the header gets nulls, so the 'Owner' fallback stands for a loaded summary
  // without a name, never for one still loading.
  const loaded = query.isSuccess;
  // `||` rather than `??`, so an empty currency string also falls back to the default.
  const currency = summary?.currency || DEFAULT_CURRENCY;
  const countryCode = summary?.countryCode;
  useCurrencyFormatAhead({ currency, countryCode });
  // Kept across renders, so the rows and shortcuts are not drawn again when nothing they show changed.
  const money = useCallback(
    (amount: number | null | undefined) => formatCurrency(amount ?? 0, { currency, countryCode }),
    [currency, countryCode],
  );
  // Stable as long as `navigation` is, which the memoised shortcuts depend on.
  const openTab = useCallback((tab: OwnerTabRoute) => navigation.navigate(tab), [navigation]);

  return (
    <Screen
      header={
        <PortfolioHeader
          name={loaded ? summary?.fullName || 'Owner' : null}
          subtitle={loaded ? portfolioSubtitle(summary?.propertyCount ?? 0, summary?.occupancyRate ?? 0) : null}
          query={query}
        />
      }
      load={{ queries: [query], skeletonRows: 4, errorFallback: 'Unable to load portfolio.' }}
      contentStyle={ownerStyles.listContent}
    >
      {() => query.data && <PortfolioBody dashboard={query.data} money={money} onOpenTab={openTab} />}
    </Screen>
  );
}
