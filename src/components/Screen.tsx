import type { ReactElement, ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { ListSkeleton } from './ListSkeleton';
import { QueryErrorState } from './QueryErrorState';
import { type LoadQuery, loadStatus, refreshOf } from './queryStatus';
import { RefreshNotice } from './RefreshNotice';
import { type Refresh, ScreenFrame, ScreenScroll } from './ScreenFrame';
import { useRefreshOnReturn } from './useRefreshOnReturn';
import { type Row, VirtualList, type VirtualListProps } from './VirtualList';

// Room for the last row to scroll clear of the tab bar.
export const TAB_BAR_CLEARANCE = 90;

/** The answers a screen draws, and how their first load and its failure look. */
export type ScreenLoad = {
  queries: readonly LoadQuery[];
  /** The answers the first-load placeholder waits for; all of them unless given. */
  waitFor?: readonly LoadQuery[];
  /** The first-load placeholder; a list of skeleton cards unless given. */
  placeholder?: ReactNode;
  skeletonRows?: number;
  /** "Unable to load ..." for a failure the service did not explain. */
  errorFallback: string;
  errorTitle?: string;
  /** A failed first load drawn the screen's own way instead of the error panel. */
  errorView?: (error: unknown) => ReactNode;
  /** What the retry controls do; every answer is fetched again unless given. */
  onRetry?: () => void;
  /** The screen already shows a failure of its own (a refused change): the refetch's is not shown again. */
  failureShown?: boolean;
  /** The placeholder and the error panel are drawn inside the body, under its pull-to-refresh. */
  inBody?: boolean;
};

type ScreenProps<T extends Row> = {
  /** Drawn above every state, so the way back or out never goes. */
  header?: ReactNode;
  /** Safe-area edges; the top one unless given. */
  edges?: readonly Edge[];
  /** Keeps the focused field and the footer above the keyboard, with extra room when given. */
  keyboard?: boolean | { extraOffset: number };
  load?: ScreenLoad;
  /** Shown in place of the content once the answers are in (a notice or an empty panel). */
  empty?: ReactNode;
  /** Pull-to-refresh: over the loaded answers unless given; false for none. */
  refresh?: Refresh | false;
  /** 'fixed': the content lays itself out (its own scroll, a form with a footer). */
  body?: 'scroll' | 'fixed';
  contentStyle?: StyleProp<ViewStyle>;
  scrollProps?: Omit<ScrollViewProps, 'refreshControl' | 'contentContainerStyle' | 'style'>;
  /** A virtualised list as the body; its `panel` is the list's empty panel. */
  list?: Omit<VirtualListProps<T>, 'onRefresh' | 'refreshing'>;
  /** Pinned under the body, above the keyboard. */
  footer?: ReactNode;
  /** Drawn over the screen (a modal). */
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode | (() => ReactNode);
};

/**
 * The frame of every screen: the safe area, the header, the keyboard, the body (a scroll
 * view, a list or the content's own layout) with pull-to-refresh, the web refresh on return,
 * and the states of its answers in this order: the first-load placeholder, the error panel,
 * the empty panel, the content. Content already on screen stays when a refetch fails: the
 * failure shows in a notice above it, with a retry.
 */
export function Screen<T extends Row = Row>({
  header,
  edges,
  keyboard = false,
  load,
  empty,
  refresh,
  body = 'scroll',
  contentStyle,
  scrollProps,
  list,
  footer,
  overlay,
  style,
  children,
}: ScreenProps<T>) {
  const status = load ? loadStatus(load.queries, load.waitFor) : null;
  const pull = refresh === false ? undefined : (refresh ?? (load ? refreshOf(load.queries) : undefined));
  const retry = load?.onRetry ?? (load ? refreshOf(load.queries).onRefresh : undefined);

  let panel: ReactNode = null;
  if (load && status?.kind === 'placeholder') {
    panel = load.placeholder ?? <SkeletonPanel rows={load.skeletonRows} inBody={load.inBody} />;
  } else if (load && status?.kind === 'error') {
    panel = load.errorView ? (
      load.errorView(status.error)
    ) : (
      <View style={styles.fill}>
        <QueryErrorState
          title={load.errorTitle}
          error={status.error}
          fallback={load.errorFallback}
          onRetry={() => retry?.()}
        />
      </View>
    );
  } else if (empty !== undefined && empty !== null && empty !== false) {
    panel = empty;
  }
  const failure = status?.kind === 'content' && !load?.failureShown ? status.failure : null;
  const notice =
    failure && load && retry ? (
      <RefreshNotice error={failure} fallback={load.errorFallback} onRetry={retry} retrying={pull?.refreshing} />
    ) : null;

  const content = () => (typeof children === 'function' ? children() : children);
  let main: ReactNode;
  if (panel && !load?.inBody) {
    main = panel;
  } else if (list) {
    main = (
      <VirtualList
        style={styles.fill}
        {...list}
        panel={panel ? (panel as ReactElement) : list.panel}
        onRefresh={pull?.onRefresh}
        refreshing={pull?.refreshing}
      />
    );
  } else if (body === 'fixed' && !panel) {
    main = content();
  } else {
    main = (
      <ScreenScroll refresh={pull} contentStyle={contentStyle} {...scrollProps}>
        {panel ?? content()}
      </ScreenScroll>
    );
  }

  // The body keeps its place in the tree whether or not the notice shows, so a form in it keeps its state.
  return (
    <ScreenFrame header={header} edges={edges} keyboard={keyboard} overlay={overlay} style={style}>
      {load?.queries.map((query, index) => (
        <RefreshOnReturn key={index} query={query} />
      ))}
      {notice}
      {main}
      {panel ? null : footer}
    </ScreenFrame>
  );
}

function RefreshOnReturn({ query }: { query: LoadQuery }) {
  useRefreshOnReturn(query);
  return null;
}

function SkeletonPanel({ rows = 4, inBody = false }: { rows?: number; inBody?: boolean }) {
  if (inBody) return <ListSkeleton count={rows} />;
  return (
    <ScrollView style={styles.fill}>
      <ListSkeleton count={rows} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
