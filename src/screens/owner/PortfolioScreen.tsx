import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOwnerDashboardQuery } from '../../api/hooks/owner';
import { QueryScroll } from '../../components';
import type { PortfolioScreenProps } from '../../navigation/ownerTypes';
import { formatCurrency } from '../../utils/format';
import { useCurrencyFormatAhead } from '../../utils/useCurrencyFormatAhead';
import { ownerStyles } from './ownerStyles';
import { portfolioSubtitle } from './portfolio';
import { PortfolioBody } from './PortfolioBody';
import { PortfolioHeader } from './PortfolioHeader';

export function PortfolioScreen({ navigation }: PortfolioScreenProps) {
  const insets = useSafeAreaInsets();
  const query = useOwnerDashboardQuery();
  const summary = query.data?.summary;
  const loaded = query.isSuccess;
  const currency = summary?.currency || 'INR';
  useCurrencyFormatAhead({ currency, countryCode: summary?.countryCode });
  const money = (amount: number | null | undefined) =>
    formatCurrency(amount ?? 0, { currency, countryCode: summary?.countryCode });

  return (
    <View style={[ownerStyles.screen, { paddingTop: insets.top }]}>
      <PortfolioHeader
        name={loaded ? summary?.fullName || 'Owner' : null}
        subtitle={loaded ? portfolioSubtitle(summary?.propertyCount ?? 0, summary?.occupancyRate ?? 0) : null}
        query={query}
      />
      <QueryScroll query={query} skeletonRows={4} errorFallback="Unable to load portfolio.">
        {(dashboard) => <PortfolioBody dashboard={dashboard} money={money} onOpenTab={(tab) => navigation.navigate(tab)} />}
      </QueryScroll>
    </View>
  );
}
