/*
 * Shows the owner's statement for a chosen month and offers it as a PDF. The month is the central
 * state: the selector changes it, the query is keyed to it and the download sends it along. The
 * query's answer then decides between the empty panel and the statement with its button.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { toApiError } from '../../api/errors';
import { useOwnerStatementDownload, useOwnerStatementQuery } from '../../api/owner';
import { STATEMENT_DOWNLOAD_FAILED } from '../../api/owner';
import { Button, EmptyState, Screen } from '../../components';
import { showAlert } from '../../platform/alert';
import { useAuthStore } from '../../session/authStore';
import { Spacing } from '../../theme';
import { formatMonthLabel, getCurrentMonth } from './months';
import { MonthSelector } from './MonthSelector';
import { OwnerHeader } from './OwnerHeader';
import { ownerStyles } from './ownerStyles';
import { StatementBody } from './StatementBody';

export function StatementsScreen() {
  // Passed uncalled, so React runs it once on mount to pick the starting month.
  const [month, setMonth] = useState(getCurrentMonth);
  const query = useOwnerStatementQuery(month);
  const download = useOwnerStatementDownload();
  // Undefined without a user in the store; the download then goes ahead without a name.
  const ownerName = useAuthStore((state) => state.user?.name);
  const busy = download.isPending;

  // The file is the month selected at the tap, even if the owner moves on meanwhile.
  const handleDownloadStatement = () =>
    download.run(
      { month, ownerName },
      {
        // An alert naming the saved location appears only when the file was not shared.
        onSuccess: (delivery) => {
          if (!delivery.shared) showAlert('Statement downloaded', `Saved to ${delivery.uri}`);
        },
        onError: (error) => showAlert('Download failed', toApiError(error, STATEMENT_DOWNLOAD_FAILED)),
      },
    );

  // Null and undefined mean different things here: null is an answer saying the month has no
  // statement and brings up the empty panel, while undefined means no answer yet and leaves the
  // panel out. The body needs real data, so it draws nothing for either.
  return (
    <Screen
      edges={[]}
      header={
        <>
          <OwnerHeader title="Statements" subtitle={query.isSuccess ? 'Financial overview' : null} query={query} />
          {/* Above every state: a month without a statement must not trap the owner in it. */}
          <MonthSelector month={month} onChange={setMonth} />
        </>
      }
      load={{ queries: [query], skeletonRows: 4, errorFallback: 'Unable to load statement.' }}
      empty={
        query.data === null ? (
          <EmptyState
            icon="document-text-outline"
            title={`No statement for ${formatMonthLabel(month)}`}
            description="Statements appear once a month has closed. Pick another month above."
          />
        ) : null
      }
      contentStyle={ownerStyles.listContent}
    >
      {() =>
        query.data && (
          <>
            <StatementBody statement={query.data} />
            <Button
              label="Download statement (PDF)"
              accessibilityLabel="Download statement as PDF"
              icon={busy ? 'hourglass-outline' : 'download-outline'}
              busy={busy}
              busyLabel="Preparing PDF..."
              onPress={handleDownloadStatement}
              style={[styles.download, busy && styles.downloadBusy]}
            />
          </>
        )
      }
    </Screen>
  );
}

/**
 * `downloadBusy` is laid over `download` while the PDF is prepared, so it changes the opacity and
 * keeps the margins.
 */
const styles = StyleSheet.create({
  download: { marginHorizontal: Spacing.lg, marginTop: Spacing.md },
  downloadBusy: { opacity: 0.7 },
});
