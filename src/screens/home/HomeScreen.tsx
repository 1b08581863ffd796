/*
 * Draws the home tab from state that three independent loaders fill: loadData for member, balance
 * and banners, loadRewardProducts for offers, loadRecommendedProducts for shop and rental cards.
 * loadData runs in stages; once the member record and balance have settled it lifts the full-page
 * spinner, then fetches banners, and only then starts the unread count, referral bonus and
 * activity loaders without waiting for them. The loaders check mounted() after their requests and
 * before writing state, because a reply can arrive after the screen has gone. Nearly all failures
 * are logged and leave the older value or a built-in default on screen. Navigation by push goes
 * through open, which lets one opening run at a time.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  ProductDetailScreen,
  RecentActivityScreen,
  RentalMainScreen,
  RentalProductDetailScreen,
  RewardDetailScreen,
  RewardListScreen,
  SCREENS_AFTER_HOME,
  ShoppingScreen,
  WithdrawRequestScreen,
} from '../../lazyScreens';
import type { JsonObject } from '../../models/readers';
import type { RentalProduct } from '../../models/RentalModels';
import { RewardItem } from '../../models/RewardItem';
import type { ShopProduct } from '../../models/ShopModels';
import { page, useAppNavigation, type Page } from '../../navigation/AppNavigation';
import { usePrefetchAfterDraw } from '../../navigation/prefetch';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { errorMessage } from '../../services/AppException';
import { RentalService } from '../../services/RentalService';
import { ShopService } from '../../services/ShopService';
import { log } from '../../utils/log';
import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { fetchAllActivities, type ActivityEntry } from '../../models/activityFeed';
import { Tappable } from '../../widgets/Tappable';
import { useDistributorApplySheet } from './DistributorApplicationSheet';
import { RegionStatusPanel, DistributorMenu } from './DistributorPanels';
import { chooseEventBanners, DEFAULT_EVENT_BANNER, EventBanners, type EventRecord } from './EventBanners';
import { availablePointsOf, readMemberReply, unreadBadgeText, unreadCountOf } from './homeRules';
import {
  GRADE_DISTRIBUTOR,
  GRADE_GENERAL,
  GRADE_PARTNER,
  memberGrade as gradeOf,
  memberNameOf,
  memberTypeColor,
  memberTypeText,
  themeColor as themeColorOf,
} from '../../models/MemberModels';
import { withAlpha } from '../../utils/color';
import { useInvitationSheet } from './InvitationSheet';
import { PointsCard } from './PointsCard';
import { RentalRecommendation, ShopRecommendation } from './RecommendationSections';
import { RecentActivityCard } from '../../widgets/RecentActivityCard';
import { loadReferralBonusStatus, ReferralBonusSection } from './ReferralBonusSection';
import { DistributorPromoCard, PartnerPromoCard } from './PromotionCards';
import { HighRewardSection } from './RewardOffers';

/**
 * Metro resolves this path while bundling, so it has to stay a literal string.
 */
const LOGO = require('../../../assets/images/logo1.png');
/**
 * Used twice per shop: as the limit sent with the request and as the cut applied to the reply, so
 * a longer reply still yields at most 4 cards.
 */
const RECOMMENDED_COUNT = 4;

/** The home tab: points, banners, offers, referral bonus, grade promotions, recommendations and activity. */
export function HomeScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const invitation = useInvitationSheet();
  const distributorApply = useDistributorApplySheet(navigation);

  // Null until loadData has a member record, and null again if a later load gets no reply from
  // either member request.
  const [userInfo, setUserInfo] = useState<JsonObject | null>(null);
  // Starts true and is only ever lowered, so a pull to refresh keeps the page visible instead of
  // bringing back the full-page spinner.
  const [isLoading, setIsLoading] = useState(true);
  const [unreadCount, setUnreadCount] = useState(0);
  // Keeps its last readable value when a later status request fails or is refused.
  const [availablePoints, setAvailablePoints] = useState(0);
  const [basePoints, setBasePoints] = useState(0);
  const [memberType, setMemberType] = useState(GRADE_GENERAL);
  const [events, setEvents] = useState<EventRecord[]>([]);
  const [rewardProducts, setRewardProducts] = useState<RewardItem[]>([]);
  // Starts true because loadRewardProducts only lowers it; isLoadingRecommended starts false
  // because its loader raises it itself.
  const [isLoadingRewards, setIsLoadingRewards] = useState(true);
  const [recommendedShopProducts, setRecommendedShopProducts] = useState<ShopProduct[]>([]);
  const [recommendedRentalProducts, setRecommendedRentalProducts] = useState<RentalProduct[]>([]);
  const [isLoadingRecommended, setIsLoadingRecommended] = useState(false);
  const [referralBonusStatus, setReferralBonusStatus] = useState<JsonObject | null>(null);
  const [referralBonusLoading, setReferralBonusLoading] = useState(false);
  const [activities, setActivities] = useState<ActivityEntry[]>([]);
  const [isLoadingActivities, setIsLoadingActivities] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);

  // Worked out on each render from the two stored values rather than kept as state, so the chip,
  // colours and promotions below cannot disagree about the grade.
  const grade = gradeOf(memberType, userInfo);
  const themeColor = themeColorOf(grade);
  // Once home has drawn, the other tabs and what it opens most load while the member looks at it.
  usePrefetchAfterDraw(SCREENS_AFTER_HOME, !isLoading);

  // Depends on navigation alone, which keeps the loaders that list it as a dependency stable
  // between renders.
  const mounted = useCallback(() => navigation.isMounted(), [navigation]);

  // Runs at the end of loadData and again when the notification list closes. A failed request or
  // an unusable count leaves the former badge in place.
  const loadUnreadCount = useCallback(async () => {
    try {
      const reply = await apiService.getUnreadNotificationCount(navigation);
      if (!mounted()) return;
      const count = unreadCountOf(reply);
      // A count of 0 is a valid number and clears the badge; only undefined is treated as
      // unreadable, hence the explicit comparison.
      if (count === undefined) log('⚠️ unread count is not a whole number:', reply['data'] ?? reply['count']);
      else setUnreadCount(count);
    } catch (error) {
      log('❌ unread count failed:', String(error));
    }
  }, [navigation, mounted]);

  // Takes the member record as an argument because loadData calls it right after setUserInfo, when
  // the userInfo of that render is still the old one. The section's reload button passes the
  // stored record instead.
  const loadReferralBonus = useCallback(
    (record: JsonObject | null) =>
      loadReferralBonusStatus(navigation, record, {
        setLoading: setReferralBonusLoading,
        setStatus: setReferralBonusStatus,
      }),
    [navigation],
  );

  // The entries are replaced only on success, so a failed reload leaves the earlier list showing
  // while the finally block still ends the loading state.
  const loadAllActivities = useCallback(async () => {
    if (mounted()) setIsLoadingActivities(true);
    try {
      const entries = await fetchAllActivities(apiService, navigation);
      if (mounted()) setActivities(entries);
    } catch (error) {
      log('❌ recent activity failed:', String(error));
    } finally {
      if (mounted()) setIsLoadingActivities(false);
    }
  }, [navigation, mounted]);

  // The requests here run one after another, each with its own catch, so a failed one does not
  // stop the next. The promise settles before the three loaders started at the end have finished,
  // and handleRefresh therefore does not wait for them.
  const loadData = useCallback(async () => {
    try {
      let memberReply: JsonObject | null = null;
      // Two sources for the same reply: getMyInfo is asked only when getUserProfile throws. If
      // both throw, memberReply stays null and loading goes on without a member. A profile reply
      // that is merely refused does not trigger the second request.
      try {
        memberReply = await apiService.getUserProfile(navigation);
      } catch (error) {
        log('⚠️ profile failed, trying member info:', String(error));
        try {
          memberReply = await apiService.getMyInfo(navigation);
        } catch (fallbackError) {
          log('❌ member info failed:', String(fallbackError));
        }
      }

      try {
        const status = await apiService.getPointConversionStatus(navigation);
        // Only the boolean true passes; an absent field or the text 'true' counts as a refusal and
        // leaves the balance as it was.
        if (status['success'] !== true) {
          log('⚠️ point status refused:', status['message']);
        } else {
          // Undefined means no usable number was found. It is kept apart from 0, which is a real
          // balance and has to be shown.
          const points = availablePointsOf(status);
          if (points === undefined) log('⚠️ available points unreadable');
          else if (mounted()) setAvailablePoints(points);
        }
      } catch (error) {
        log('❌ point status failed:', String(error));
      }

      // Nothing is awaited between this check and the events request, so it covers the state
      // writes down to setIsLoading(false).
      if (!mounted()) return;

      let record: JsonObject | null = null;
      if (memberReply) {
        const member = readMemberReply(memberReply);
        // An accepted reply without a grade or base points resets them to general and 0, whereas a
        // refused reply leaves the previous grade and base points untouched.
        if (member.accepted) {
          setMemberType(member.memberType ?? GRADE_GENERAL);
          setBasePoints(member.basePoints ?? 0);
        } else {
          log('⚠️ member reply refused:', member.message);
        }
        // Taken outside the branch, so a refused reply still supplies whatever record it was read
        // with.
        record = member.record;
      }
      setUserInfo(record);
      // Lowered before the events request so that slow banners do not hold back the page; on a
      // first load they appear a moment later, from an empty list.
      setIsLoading(false);

      let banners: EventRecord[];
      // Covers the choosing as well as the request, so an error in either one ends with the single
      // default banner.
      try {
        banners = chooseEventBanners(await apiService.getEvents());
      } catch (error) {
        log('❌ events failed:', String(error));
        banners = [DEFAULT_EVENT_BANNER];
      }
      if (!mounted()) return;
      setEvents(banners);

      // Started only after the events request has settled and deliberately not awaited, so a
      // pull-to-refresh indicator does not hang on them. The fresh record is handed over directly,
      // since userInfo in this closure predates setUserInfo.
      void loadUnreadCount();
      void loadReferralBonus(record);
      void loadAllActivities();
    } catch (error) {
      // The requests above handle their own errors, so what arrives here comes from the steps
      // between them, such as reading the member reply. The spinner must be lowered here too, or a
      // first load would never leave the loading page.
      log('❌ home load failed:', String(error));
      if (!mounted()) return;
      setIsLoading(false);
      showSnackBar(`일부 데이터를 불러오는데 실패했습니다: ${errorMessage(error)}`, {
        color: '#FF9800',
        durationMs: 3000,
      });
    }
  }, [navigation, mounted, showSnackBar, loadUnreadCount, loadReferralBonus, loadAllActivities]);

  // Ends with a list on both paths: the server's offers, or the built-in ones when the reply is
  // empty, the request fails or an offer cannot be read.
  const loadRewardProducts = useCallback(async () => {
    let offers: RewardItem[];
    try {
      const list = await apiService.getRewardProducts();
      if (!mounted()) return;
      offers = list.length > 0 ? list.map((json) => RewardItem.fromJson(json)) : RewardItem.getDefaultList();
    } catch (error) {
      // One unreadable offer replaces the whole server list with the built-in one.
      log('❌ reward offers unreadable, showing the built-in ones:', String(error));
      offers = RewardItem.getDefaultList();
    }
    // The check inside the try covers only the successful request; this one covers arrival through
    // the catch block, where the request may have failed after the screen was gone.
    if (!mounted()) return;
    setRewardProducts(offers);
    setIsLoadingRewards(false);
  }, [mounted]);

  // Shop and rental are fetched in turn under one loading flag, so both sections stop loading
  // together once the second request settles. Each has its own catch: a failed shop request still
  // lets the rental one run, and a failed section keeps the cards it had.
  const loadRecommendedProducts = useCallback(async () => {
    if (mounted()) setIsLoadingRecommended(true);
    try {
      try {
        const shop = await ShopService.instance.getProducts({ page: 1, limit: RECOMMENDED_COUNT });
        if (mounted()) setRecommendedShopProducts(shop.products.slice(0, RECOMMENDED_COUNT));
      } catch (error) {
        log('❌ shop recommendations failed:', String(error));
      }
      try {
        const rental = await RentalService.instance.getProducts(RECOMMENDED_COUNT, { page: 1 });
        if (mounted()) setRecommendedRentalProducts(rental.products.slice(0, RECOMMENDED_COUNT));
      } catch (error) {
        log('❌ rental recommendations failed:', String(error));
      }
    } finally {
      if (mounted()) setIsLoadingRecommended(false);
    }
  }, [mounted]);

  // Started once per screen; the three loaders overlap from their first request on.
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again whenever a loader gets a new identity, for example after a new
    // navigation object; the ref keeps that from loading everything twice.
    if (started.current) return;
    started.current = true;
    void loadData();
    void loadRewardProducts();
    void loadRecommendedProducts();
  }, [loadData, loadRewardProducts, loadRecommendedProducts]);

  // Kept beside the refreshing state because a ref changes at once, while state read in a callback
  // stays old until the next render. Two pulls in quick succession therefore start one refresh.
  const refreshingRef = useRef(false);
  const handleRefresh = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      // The recommendations wait until loadData is done, so the indicator stays for the sum of
      // both. The reward offers are not part of a refresh and stay as first loaded.
      await loadData();
      await loadRecommendedProducts();
    } finally {
      // The ref is released even when the screen is gone; only the state write needs a mounted
      // screen.
      refreshingRef.current = false;
      if (mounted()) setRefreshing(false);
    }
  }, [loadData, loadRecommendedProducts, mounted]);

  // One screen opened at a time: a second tap while a pushed screen is on its way or shown does nothing.
  const opening = useRef(false);
  // Takes a function rather than a promise so that a rejected tap never starts the navigation at
  // all. The finally step frees the guard after a failure too; otherwise one rejected navigation
  // would leave later taps dead.
  const open = useCallback((go: () => Promise<unknown>) => {
    if (opening.current) return;
    opening.current = true;
    go()
      .catch((error) => log('⚠️ navigation failed:', String(error)))
      .finally(() => {
        opening.current = false;
      });
  }, []);
  const pushPage = (target: Page) => open(() => navigation.push(target));
  const openPartnerInfo = () => open(() => navigation.pushNamed('/partner-info'));
  // The guard ends with the list: a slow count must not swallow the next tap on home.
  const openNotifications = () =>
    open(async () => {
      await navigation.pushNamed('/notifications');
      void loadUnreadCount();
    });
  // Does not pass through open, so the guard neither blocks it nor is held by it.
  const openAsOnlyRoute = (target: Page) => navigation.resetTo(target);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // this return skips whatever follows it.
  if (isLoading) {
    return (
      <SafeAreaView style={styles.loadingPage}>
        <ActivityIndicator size="large" accessibilityLabel="불러오는 중" />
      </SafeAreaView>
    );
  }

  // Null means no badge is drawn.
  const badge = unreadBadgeText(unreadCount);

  // Called as a plain function, not rendered as a component, so it must not use hooks
  // conditionally and reads logoFailed, grade and badge straight from this render.
  const buildHeader = () => (
    <View style={styles.header}>
      {logoFailed ? (
        <LinearGradient
          colors={[themeColor, withAlpha(themeColor, 0.7)]}
          style={styles.logo}
          testID="logo-fallback"
        >
          <Icon source="wallet" size={16} color="#FFFFFF" />
        </LinearGradient>
      ) : (
        <Image
          source={LOGO}
          style={styles.logo}
          onError={() => setLogoFailed(true)}
          accessibilityIgnoresInvertColors
        />
      )}
      <Text style={styles.welcome} numberOfLines={1}>
        <Text style={styles.name}>{memberNameOf(userInfo)}</Text>
        <Text style={styles.welcomeTail}>님 환영합니다 👋</Text>
      </Text>
      <View style={styles.gradeChip} testID="grade-chip">
        <Text style={[styles.gradeText, { color: memberTypeColor(grade) }]}>{memberTypeText(grade)}</Text>
      </View>
      <Tappable onPress={openNotifications} accessibilityRole="button" accessibilityLabel="알림">
        <Icon source="bell-outline" size={26} color="#374151" />
        {badge !== null ? (
          <View style={styles.badge} testID="unread-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </Tappable>
    </View>
  );

  // The grade decides two places in the list. A distributor gets the region panel and menu in the
  // middle, a partner gets nothing there but a distributor promotion at the very end, and anyone
  // else gets the partner promotion in the middle. The two sheet hosts sit outside the scroll view
  // so that they do not scroll with it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
        testID="home-list"
      >
        {buildHeader()}
        <PointsCard
          availablePoints={availablePoints}
          basePoints={basePoints}
          memberGrade={grade}
          themeColor={themeColor}
          userInfo={userInfo}
          onWithdraw={() => pushPage(page(WithdrawRequestScreen))}
          onInvite={() => void invitation.showInviteModal(userInfo)}
          onPartnerInfo={openPartnerInfo}
        />
        <EventBanners events={events} navigator={navigation} onOpenDistributorApply={distributorApply.open} />
        <HighRewardSection
          items={rewardProducts}
          loading={isLoadingRewards}
          onOpenList={() => pushPage(page(RewardListScreen))}
          onOpenItem={(item) => pushPage(page(RewardDetailScreen, { item }))}
        />
        <ReferralBonusSection
          userInfo={userInfo}
          memberGrade={grade}
          status={referralBonusStatus}
          loading={referralBonusLoading}
          navigator={navigation}
          onReload={() => void loadReferralBonus(userInfo)}
        />
        {grade === GRADE_DISTRIBUTOR ? (
          <>
            <RegionStatusPanel />
            <DistributorMenu />
          </>
        ) : grade === GRADE_PARTNER ? null : (
          <PartnerPromoCard onPress={openPartnerInfo} />
        )}
        <ShopRecommendation
          products={recommendedShopProducts}
          loading={isLoadingRecommended}
          onOpenProduct={(product) => pushPage(page(ProductDetailScreen, { productId: product.id }))}
          onOpenAll={() => openAsOnlyRoute(page(ShoppingScreen))}
        />
        <RentalRecommendation
          products={recommendedRentalProducts}
          loading={isLoadingRecommended}
          onOpenProduct={(product) => pushPage(page(RentalProductDetailScreen, { productId: product.id }))}
          onOpenAll={() => openAsOnlyRoute(page(RentalMainScreen))}
        />
        <RecentActivityCard
          activities={activities}
          loading={isLoadingActivities}
          onOpenAll={() => pushPage(page(RecentActivityScreen))}
        />
        {grade === GRADE_PARTNER ? <DistributorPromoCard onPress={distributorApply.open} /> : null}
      </ScrollView>
      <BottomNavigationBarWidget currentIndex={0} />
      {invitation.invitationSheetHost}
      {distributorApply.host}
    </SafeAreaView>
  );
}

/**
 * The badge is 18 high with a radius of 9 and at least 18 wide, so one digit sits in a circle and
 * longer text stretches it into a pill. Its absolute position keeps it from widening the bell.
 */
const styles = StyleSheet.create({
  loadingPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F9FAFB' },
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  list: { flex: 1 },
  content: { flexGrow: 1, gap: 16, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  logo: { width: 24, height: 24, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  welcome: { flex: 1 },
  name: { fontSize: 18, fontWeight: '800', color: '#111827' },
  welcomeTail: { fontSize: 14, fontWeight: '700', color: '#374151' },
  gradeChip: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  gradeText: { fontSize: 12, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
});
