/*
 * Draws the notifications inbox as one list whose header, empty state and footer change with two
 * queries. Loaded pages are joined, then filtered by the chosen tab; the joined list serves the
 * search for a linked notification, the filtered one is what the cards show. The unread count
 * comes from the dashboard query and never holds the list back. Older pages are fetched by
 * scrolling, by the footer button or by the search for the focused id, each guarded against a
 * fetch already running. Card presses go to useNotificationRead, whose in-flight ids and last
 * failure return to the cards through renderItem.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  RefreshControl,
  View,
} from 'react-native';
import { type MobileNotification, useFriendlyError } from '../../api';
import { useDirection, useTranslations } from '../../i18n';
import { useDashboardQuery, useDataAge, useIsOnline, useNotificationsQuery } from '../../queries';
import {
  PrimaryButton,
  PulseReveal,
  Radius,
  Screen,
  Spacing,
  Text,
  Type,
  themedStyles,
  useTheme,
} from '../../ui';
import { QueryPanel } from '../../widgets';
import { focusSearch, formatUnreadCount, NEXT_PAGE_THRESHOLD } from './inbox';
import { InboxCell, inboxContentFlow } from './inboxCell';
import { NotificationCard } from './NotificationCard';
import {
  filterNotifications,
  flattenNotificationPages,
  type NotificationFilter,
} from './notificationRules';
import { useFocusScroll } from './useFocusScroll';
import { useNotificationRead } from './useNotificationRead';

/**
 * The array order is the order of the tabs. The label is a key into the translated filter names,
 * not a text to show.
 */
const FILTERS: readonly { filter: NotificationFilter; label: 'all' | 'schedule' | 'general' }[] = [
  { filter: 'ALL', label: 'all' },
  { filter: 'SCHEDULE', label: 'schedule' },
  { filter: 'GENERAL', label: 'general' },
];

/**
 * The sentence receives the exact number and the box a shortened one, so 120 unread reads 120 in
 * the first and 99+ in the second.
 */
function SummaryCard({ unread }: { unread: number }) {
  const styles = useStyles();
  const { gradients } = useTheme();
  const texts = useTranslations().notifications;
  const direction = useDirection();
  return (
    <PulseReveal>
      <LinearGradient
        testID="notifications-summary"
        colors={gradients.information}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.summary, direction.row]}
      >
        <View style={styles.summaryText}>
          <Text style={[Type.title, styles.summaryTitle, direction.text]}>
            {texts.unreadSummary(unread)}
          </Text>
          <Text style={[Type.eyebrow, styles.summaryEyebrow, direction.text]}>
            {texts.inboxEyebrow}
          </Text>
        </View>
        <View style={styles.countBox}>
          <Text testID="notifications-unread-count" style={styles.count}>
            {formatUnreadCount(unread)}
          </Text>
        </View>
      </LinearGradient>
    </PulseReveal>
  );
}

/**
 * Holds no selection of its own: the screen passes the current filter in and receives the pressed
 * one, so the tabs and the filtered list cannot disagree.
 */
function FilterTabs({
  current,
  onChange,
}: {
  current: NotificationFilter;
  onChange: (filter: NotificationFilter) => void;
}) {
  const styles = useStyles();
  const texts = useTranslations().notifications;
  const direction = useDirection();
  return (
    <View testID="notifications-filters" role="tablist" style={[styles.tabs, direction.row]}>
      {FILTERS.map(({ filter, label }) => {
        const selected = filter === current;
        return (
          <Pressable
            key={filter}
            testID={`notifications-filter-${filter}`}
            role="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChange(filter)}
            style={[styles.tab, selected ? styles.tabSelected : null]}
          >
            <Text style={[styles.tabLabel, selected ? styles.tabLabelSelected : null]}>
              {texts.filters[label]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Despite its name it also serves the header, for a linked notification that was not found.
 */
function FooterAlert({ testID, message }: { testID: string; message: string }) {
  const styles = useStyles();
  const direction = useDirection();
  return (
    <View testID={testID} role="alert" style={styles.alert}>
      <Text style={[styles.alertText, direction.text]}>{message}</Text>
    </View>
  );
}

/** The notifications tab: the unread summary, three filters and the paged list of cards. */
export function NotificationsScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { notifications: texts, walk } = useTranslations();
  const wording = useFriendlyError();
  const params = useLocalSearchParams<{ focus?: string | string[] }>();
  // A parameter repeated in the address arrives as an array, of which the first value counts. An
  // absent or empty one becomes null, meaning that no card is focused.
  const focus = (Array.isArray(params.focus) ? params.focus[0] : params.focus) || null;
  const notifications = useNotificationsQuery();
  const dashboard = useDashboardQuery();
  const online = useIsOnline();
  const updatedAt = useDataAge(notifications, dashboard);
  const read = useNotificationRead();
  const [filter, setFilter] = useState<NotificationFilter>('ALL');
  const [pulling, setPulling] = useState(false);
  const listRef = useRef<FlatList<MobileNotification>>(null);

  const pages = notifications.data?.pages;
  // Joining drops repeated ids, which the list needs because the id is the key of each cell. The
  // result keeps its identity until the pages change.
  const joined = useMemo(() => flattenNotificationPages(pages ?? []), [pages]);
  const shown = useMemo(() => filterNotifications(joined, filter), [joined, filter]);
  const onScrollToIndexFailed = useFocusScroll(listRef, focus, joined, shown);
  // While the dashboard is loading or has failed without data, the count is 0.
  const unread = dashboard.data?.unread_notifications ?? 0;

  const { hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage, refetch, error } =
    notifications;
  // Remains true when a later refresh fails, since the pages fetched before are kept, so the
  // header and cards do not vanish with a bad connection.
  const loaded = pages !== undefined;

  const loadOlder = useCallback(() => {
    // The end of the list can be reported repeatedly while scrolling; the guard keeps this to one
    // request at a time and none after the last page.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // A linked notification on a page not loaded yet is looked for in the older pages, within a
  // bound; past it (or at the end of the list) the screen says it was not found.
  const pageCount = pages?.length ?? 0;
  // Before the first page there is nothing to search, so no message about a missing notification
  // can flash during loading.
  const search = loaded ? focusSearch(focus, joined, pageCount, hasNextPage) : 'none';
  // A failed older page adds nothing, so the search still says load although it has halted. The
  // header then shows the not-found message until a retry succeeds, after which the effect goes on
  // searching.
  const searchStopped = search === 'load' && isFetchNextPageError;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each page that arrives is a trigger
  useEffect(() => {
    // Each page that arrives raises pageCount and runs this again until the search has its answer.
    // Without the error check a failing page would be requested again without end.
    if (search === 'load' && !isFetchingNextPage && !isFetchNextPageError) void fetchNextPage();
  }, [search, pageCount, isFetchingNextPage, isFetchNextPageError, fetchNextPage]);

  // Taken out of the query result so that refresh depends on the function alone and not on an
  // object that may change with each update.
  const refetchDashboard = dashboard.refetch;
  // Both are asked again together; the indicator follows the notifications alone.
  const refresh = useCallback(async () => {
    // A state of its own, rather than the query's fetching flag, keeps the pull indicator off
    // while older pages load. It is cleared in finally, so a rejected refetch cannot leave it
    // spinning.
    setPulling(true);
    void refetchDashboard();
    try {
      await refetch();
    } finally {
      setPulling(false);
    }
  }, [refetch, refetchDashboard]);

  const { run, inFlight, failure, failedId } = read;
  // Worked out here so that renderItem depends on a plain string, and only the card whose id
  // matches failedId receives it.
  const failureText = failure ? wording(failure) : null;
  // A new function results whenever the focus, the in-flight ids or the failure change. It is also
  // passed as extraData, which makes the list redraw its cards although the data array is the
  // same.
  const renderItem = useCallback<ListRenderItem<MobileNotification>>(
    ({ item }) => (
      <NotificationCard
        notification={item}
        focused={item.id === focus}
        busy={inFlight.has(item.id)}
        onAction={run}
        failure={item.id === failedId ? failureText : null}
      />
    ),
    [focus, inFlight, run, failedId, failureText],
  );

  // A page that failed to load says so in the footer, beside its own retry.
  const listQuery = { ...notifications, isError: notifications.isError && !isFetchNextPageError };
  // The list gets no data until the first page is in, so this one panel covers loading, a failed
  // first load and both kinds of empty result.
  const empty = (
    <QueryPanel
      inset
      query={listQuery}
      loadingTitle={texts.loading}
      errorTitle={texts.errorTitle}
      wording={wording}
      offline={!online}
      empty={{
        // Emptiness is judged after filtering, the message before it: two general notices under
        // the schedule tab give the category text, no notices at all the inbox text.
        when: () => shown.length === 0,
        title: texts.emptyTitle,
        message: joined.length === 0 ? texts.emptyText : texts.filteredEmpty,
      }}
    />
  );

  // Absent until the first page is in, so the loading or error panel stands alone, without a count
  // or tabs that would have nothing to act on.
  const header = loaded ? (
    <View style={styles.header}>
      {search === 'missing' || searchStopped ? (
        <FooterAlert testID="notifications-focus-missing" message={walk.notificationNotFound} />
      ) : null}
      <SummaryCard unread={unread} />
      <FilterTabs current={filter} onChange={setFilter} />
    </View>
  ) : null;

  // After a failed older page the alert and the button appear together, because a next page still
  // exists. During a fetch the spinner takes the button's place.
  const footer = loaded ? (
    <View style={styles.footer}>
      {isFetchNextPageError && error ? (
        <FooterAlert testID="notifications-page-error" message={wording(error)} />
      ) : null}
      {isFetchingNextPage ? (
        <ActivityIndicator testID="notifications-page-spinner" color={colors.primary} />
      ) : null}
      {hasNextPage && !isFetchingNextPage ? (
        <PrimaryButton
          testID="notifications-load-previous"
          variant="secondary"
          label={texts.loadPrevious}
          onPress={loadOlder}
        />
      ) : null}
    </View>
  ) : null;

  return (
    <Screen
      title={texts.title}
      eyebrow={texts.eyebrow}
      description={texts.description}
      updatedAt={updatedAt}
    >
      <FlatList
        ref={listRef}
        testID="notifications-list"
        data={loaded ? shown : []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        CellRendererComponent={InboxCell}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={loadOlder}
        onEndReachedThreshold={NEXT_PAGE_THRESHOLD}
        onScrollToIndexFailed={onScrollToIndexFailed}
        // Reachable from the keyboard in the browser, so the list can be scrolled without a pointer.
        tabIndex={0}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={refresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        contentContainerStyle={[styles.content, shown.length > 0 ? inboxContentFlow : null]}
        // The first draw holds a screenful; after it a page (20) is drawn in one go when it
        // arrives, rather than in rounds that each lay the whole list out again while the student
        // scrolls; ten screens are kept either side.
        initialNumToRender={8}
        maxToRenderPerBatch={40}
        windowSize={21}
      />
    </Screen>
  );
}

/**
 * Defined outside the component so its identity is stable between draws. Like Separator and
 * useStyles it stands below its use, which works because the screen is drawn only after the module
 * has been evaluated.
 */
const keyOf = (notification: MobileNotification) => notification.id;

// Every cell of the list is drawn again whenever the list draws; the separator need not be.
const Separator = memo(function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
});

/**
 * The growing content lets the empty panel use the full height of the list, and the count box has
 * a minimum width rather than a fixed one, so 99+ can widen it.
 */
const useStyles = themedStyles((c) => ({
  content: { paddingBottom: Spacing.xl, flexGrow: 1 },
  header: { paddingHorizontal: Spacing.xl, gap: Spacing.lg, paddingBottom: Spacing.lg },
  summary: {
    borderRadius: Radius.hero,
    padding: Spacing.xl,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.lg,
  },
  summaryText: { flex: 1, gap: 6 },
  summaryTitle: { color: c.onHero },
  summaryEyebrow: { color: c.onPrimaryMuted },
  countBox: {
    minWidth: 64,
    height: 64,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.control,
    backgroundColor: c.onPrimaryOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 24, lineHeight: 30, fontWeight: '800', color: c.onHero },
  tabs: {
    padding: Spacing.xs,
    gap: Spacing.xs,
    borderRadius: Radius.control,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  tab: {
    flex: 1,
    minHeight: 44,
    borderRadius: Radius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: c.primary },
  tabLabel: { fontSize: 13, fontWeight: '700', color: c.muted },
  tabLabelSelected: { color: c.onPrimary },
  separator: { height: Spacing.md },
  footer: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.lg, gap: Spacing.md },
  alert: {
    padding: Spacing.md,
    borderRadius: Radius.control,
    backgroundColor: c.dangerSoft,
  },
  alertText: { fontSize: 13, lineHeight: 19, color: c.danger },
}));
