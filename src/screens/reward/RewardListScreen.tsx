/*
 * Loads the reward offers and shows them as cards that open a detail page. The first load on mount
 * and each pull to refresh run the same loadRewardProducts, which turns an empty answer or a
 * failure into the built-in offers, so the screen needs no error state. Its result lands in three
 * state values, from which the body is chosen: spinner, empty text or list. Each card works out
 * its icon, colours and amount text from the offer while rendering.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { RewardDetailScreen } from '../../lazyScreens';
import { RewardItem } from '../../models/RewardItem';
import { formatRewardAmount } from '../../models/rewardAmount';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { apiService } from '../../services/ApiService';
import { log } from '../../utils/log';
import { Glyph } from '../../widgets/Glyph';
import { CenteredSpinner } from '../../widgets/ListStates';
import { RewardIconImage } from '../../widgets/RewardIconImage';
import { AppbarBackArrow } from '../../widgets/ScreenHeader';
import { useGeneration } from '../../widgets/useGeneration';
import { getRewardCategoryInfo } from './rewardRules';

/** Every reward offer as a card; the built-in offers when the server has none or cannot be read. */
export function RewardListScreen() {
  const navigation = useAppNavigation();
  const generation = useGeneration();
  const [rewards, setRewards] = useState<RewardItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const loadRewardProducts = useCallback(async () => {
    // Taken before the request starts, so the check after it can tell whether this load is still
    // the current one.
    const current = generation.next();
    let offers: RewardItem[];
    try {
      const list = await apiService.getRewardProducts();
      // A null answer throws here at the latest, and so ends in the catch block like a failed
      // request.
      log('🎁 reward offers:', list.length);
      // One unreadable offer fails the whole list, so no half-read list is shown.
      offers = list.length > 0 ? list.map((json) => RewardItem.fromJson(json)) : RewardItem.getDefaultList();
    } catch (e) {
      log('❌ reward offers unreadable, showing the built-in ones:', String(e));
      offers = RewardItem.getDefaultList();
    }
    // Success and fallback both pass through this check. If a second refresh starts while the
    // first is waiting, the first returns here without touching the state, and the second one
    // clears the flags. Without it a slow old answer could overwrite a newer list.
    if (!navigation.isMounted() || !generation.isCurrent(current)) return;
    // The offers are stored before isLoading is cleared, so no render can find loading finished
    // and the list still empty.
    setRewards(offers);
    setIsLoading(false);
    setRefreshing(false);
  }, [generation, navigation]);

  // Keeps the load on mount to one run: the effect depends on loadRewardProducts and would run
  // again if that callback changed its identity.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadRewardProducts();
  }, [loadRewardProducts]);

  // Sets refreshing and leaves isLoading alone, so the current cards stay on screen during the
  // reload. Setting isLoading would replace the list, and its refresh control with it, by the
  // large spinner.
  const refresh = () => {
    setRefreshing(true);
    void loadRewardProducts();
  };

  // The detail page receives the parsed RewardItem itself, not an id to look up.
  const open = (reward: RewardItem) => void navigation.push(page(RewardDetailScreen, { item: reward }));

  let body: React.ReactNode;
  if (isLoading) {
    body = <CenteredSpinner size="large" color="#2196F3" />;
  } else if (rewards.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>등록된 리워드가 없습니다.</Text>
      </View>
    );
  } else {
    // The index in the key keeps it unique when two offers share an id: two offers "r1" become
    // "0-r1" and "1-r1".
    body = (
      <FlatList
        data={rewards}
        keyExtractor={(item, index) => `${index}-${item.id}`}
        renderItem={({ item }) => <RewardCard reward={item} onPress={() => open(item)} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="reward-list"
      />
    );
  }

  return (
    <View style={styles.page} accessibilityLabel="리워드 목록 화면">
      <Appbar.Header mode="small" style={styles.appBar} elevated={false}>
        <AppbarBackArrow onPress={() => navigation.pop()} />
        <Appbar.Content title="🔥 고수익 용돈리스트" titleStyle={styles.appBarTitle} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * The whole card is one button, named by the title. The hint joins the other texts, for example
 * "경매 교육 안내 30,000 P 예상리워드", so a screen reader can give the amount without separate stops.
 */
function RewardCard({ reward, onPress }: { reward: RewardItem; onPress: () => void }) {
  // isIconUrl decides how info.icon is drawn: as an image when it is an address, otherwise as
  // text. The image size of 52 is the circle's 56 less its 2 wide border on both sides.
  const info = getRewardCategoryInfo(reward);
  // Formatted once for both the hint and the visible text, so the two cannot differ. "~3만원"
  // becomes "30,000 P".
  const amount = formatRewardAmount(reward.rewardAmount);
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={reward.title}
      accessibilityHint={`${reward.subtitle} ${amount} ${reward.rewardLabel}`}
    >
      <LinearGradient colors={info.bgColors} style={[styles.circle, { borderColor: info.borderColor }]}>
        {info.isIconUrl ? (
          <RewardIconImage uri={info.icon} size={52} />
        ) : (
          <Text style={styles.emoji}>{info.icon}</Text>
        )}
      </LinearGradient>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {reward.title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {reward.subtitle}
        </Text>
      </View>
      <View style={styles.amountBox}>
        <Text style={styles.amount} numberOfLines={2}>
          {amount}
        </Text>
        <Text style={styles.label} numberOfLines={1}>
          {reward.rewardLabel}
        </Text>
      </View>
      <Glyph name="chevron-right" size={22} color="#BDBDBD" />
    </Pressable>
  );
}

/**
 * The circle's radius is half its width, and overflow 'hidden' clips a square image to that shape.
 * In the card, texts has flex 1 and takes the width left over, which keeps the amount and the
 * chevron at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  appBar: { backgroundColor: '#FFFFFF' },
  appBarTitle: { fontSize: 18, fontWeight: '700', color: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15, color: '#9E9E9E' },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 14,
  },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  emoji: { fontSize: 26, textAlign: 'center' },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '700', color: '#212121' },
  subtitle: { fontSize: 12, color: '#9E9E9E' },
  // Bounded, so a long amount wraps in its column instead of pushing the title off the card.
  amountBox: { alignItems: 'flex-end', gap: 2, maxWidth: '35%', flexShrink: 1 },
  amount: { fontSize: 16, fontWeight: '700', color: '#2196F3', textAlign: 'right' },
  label: { fontSize: 11, color: '#9E9E9E' },
});
