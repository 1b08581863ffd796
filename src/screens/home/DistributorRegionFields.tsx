// The application's wished-for region: a province and a district chooser, each opening its list below
// them, and the chosen region's population and price.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DISTRIBUTOR_PROVINCES, districtsOf } from '../../config/regions';
import { isJsonObject, readText } from '../../models/readers';
import { apiService } from '../../services/ApiService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import { Glyph } from '../../widgets/Glyph';
import {
  readRegionFigures,
  roundDownToHundredThousand,
  type DistributorFormErrors,
  type RegionFigures,
} from './distributorApplicationRules';

const PURPLE = '#8B5CF6';
const PURPLE_DARK = '#7C3AED';

/**
 * The chosen region belongs to the parent and comes back in through these props; the component
 * itself keeps only which list is open.
 */
interface DistributorRegionFieldsProps {
  province: string | null;
  district: string | null;
  /**
   * A message is drawn under its own chooser, and an absent one takes no space.
   */
  errors: Pick<DistributorFormErrors, 'province' | 'district'>;
  /** A new province comes with no district. */
  onChange: (region: { province: string | null; district: string | null }) => void;
}

export function DistributorRegionFields({
  province,
  district,
  errors,
  onChange,
}: DistributorRegionFieldsProps) {
  // One value covers both lists, so they cannot be open together; null means both are closed.
  const [openMenu, setOpenMenu] = useState<'province' | 'district' | null>(null);
  // Pressing the chooser of the open list closes it, and pressing the other one switches: with
  // "province" open, toggle("district") goes straight to "district".
  const toggle = (menu: 'province' | 'district') => setOpenMenu(openMenu === menu ? null : menu);

  // The district list needs a province twice over: its chooser is disabled without one, and the
  // menu checks again because districtsOf takes a string and not null. The region box waits for
  // both values, and its key contains the pair, so another choice mounts a new box that starts out
  // loading and does not show the old figures.
  return (
    <>
      <View style={styles.row}>
        <View style={styles.column}>
          <Chooser
            label="시/도"
            value={province}
            open={openMenu === 'province'}
            onPress={() => toggle('province')}
          />
          {errors.province ? <Text style={styles.error}>{errors.province}</Text> : null}
        </View>
        <View style={styles.column}>
          <Chooser
            label="시/군/구"
            value={district}
            open={openMenu === 'district'}
            disabled={!province}
            onPress={() => toggle('district')}
          />
          {errors.district ? <Text style={styles.error}>{errors.district}</Text> : null}
        </View>
      </View>
      {openMenu === 'province' ? (
        <ChoiceMenu
          label="시/도 목록"
          options={DISTRIBUTOR_PROVINCES}
          selected={province}
          onSelect={(chosen) => {
            // The old district belongs to the list of the old province, so both change in one
            // call. The choice is not compared with the current one: picking the same province
            // again clears the district too.
            onChange({ province: chosen, district: null });
            setOpenMenu(null);
          }}
        />
      ) : null}
      {openMenu === 'district' && province ? (
        <ChoiceMenu
          label="시/군/구 목록"
          options={districtsOf(province)}
          selected={district}
          onSelect={(chosen) => {
            // Sends the current province along, because onChange takes the whole pair and not just
            // the part that changed.
            onChange({ province, district: chosen });
            setOpenMenu(null);
          }}
        />
      ) : null}

      {province && district ? (
        <RegionInfoBox key={`${province}-${district}`} province={province} district={district} />
      ) : null}
    </>
  );
}

/**
 * Shows the value once there is one and the label as a greyed hint before that. A screen reader
 * gets the label as the name in both cases and the choice separately as the value.
 */
function Chooser({
  label,
  value,
  open,
  disabled = false,
  onPress,
}: {
  label: string;
  value: string | null;
  open: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={value ? { text: value } : undefined}
      accessibilityState={{ disabled, expanded: open }}
      style={[styles.chooser, disabled && styles.chooserDisabled]}
    >
      <Text style={[styles.chooserText, !value && styles.chooserHint]} numberOfLines={1}>
        {value ?? label}
      </Text>
      <Glyph name={open ? 'chevron-up' : 'chevron-down'} size={20} color="#6B7280" />
    </Pressable>
  );
}

/**
 * Options double as React keys, so a list must not contain duplicates.
 */
function ChoiceMenu({
  label,
  options,
  selected,
  onSelect,
}: {
  label: string;
  options: readonly string[];
  selected: string | null;
  onSelect: (value: string) => void;
}) {
  // The list stops growing at 300 and scrolls inside. nestedScrollEnabled lets it scroll on
  // Android within another scroll view, and with "handled" a tap on an option counts even while
  // the keyboard is up.
  return (
    <View style={styles.menu} accessibilityLabel={label}>
      <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {options.map((option) => {
          const chosen = option === selected;
          return (
            <Pressable
              key={option}
              onPress={() => onSelect(option)}
              accessibilityRole="menuitem"
              accessibilityLabel={option}
              accessibilityState={{ selected: chosen }}
              style={styles.menuItem}
            >
              <Text style={chosen ? styles.menuTextChosen : styles.menuText}>{option}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Population and price of one province and district; a new pair gets a new box (and request). */
function RegionInfoBox({ province, district }: { province: string; district: string }) {
  // Null means the request is still running; afterwards there are figures to draw, zeros if it
  // failed.
  const [figures, setFigures] = useState<RegionFigures | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, and the pending request sees that
    // through the closure.
    let current = true;
    (async () => {
      // If the request throws, these zeros remain and are shown, so the spinner ends on failure as
      // well.
      let result: RegionFigures = { population: 0, price: 0 };
      try {
        const reply = await apiService.getDistributorRegionInfo(province, district);
        // Figures are taken from the reply whatever its success flag says; the check after this
        // only decides whether a warning is logged.
        result = readRegionFigures(reply);
        if (!isJsonObject(reply) || reply['success'] !== true)
          log('⚠️ 지역 정보 조회 실패:', readText(isJsonObject(reply) ? reply['message'] : undefined));
      } catch (e) {
        log('❌ 지역 정보 조회 에러:', String(e));
      }
      // Drops a reply that arrives after the box was unmounted or its pair changed, so late
      // figures cannot appear under another region.
      if (current) setFigures(result);
    })();
    // The request itself is not cancelled; only its result is ignored.
    return () => {
      current = false;
    };
  }, [province, district]);

  if (!figures) {
    return (
      <View style={[styles.infoBox, styles.infoLoading]}>
        <ActivityIndicator size={14} color="#6B7280" />
        <Text style={styles.infoLoadingText}>지역 정보를 불러오는 중...</Text>
      </View>
    );
  }
  // The price is rounded here, at drawing time, while the state keeps it as it was read.
  return (
    <View style={styles.infoBox} accessibilityLabel={`${province} ${district} 지역 정보`}>
      <View style={styles.infoHalf}>
        <Text style={styles.infoLabel}>인구수</Text>
        <Text style={styles.infoValue}>{`${formatNumber(figures.population)}명`}</Text>
      </View>
      <View style={styles.infoDivider} />
      <View style={styles.infoHalf}>
        <Text style={styles.infoLabel}>분양금액</Text>
        <Text style={styles.infoValue}>{`${formatNumber(roundDownToHundredThousand(figures.price))}원`}</Text>
      </View>
    </View>
  );
}

/**
 * infoLoading is listed after infoBox where both apply, so its grey background replaces the violet
 * one. The menu's hidden overflow clips the options to its rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
  error: { fontSize: 12, color: '#EF4444', marginTop: 4 },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 48,
    backgroundColor: '#FFFFFF',
  },
  chooserDisabled: { backgroundColor: '#F3F4F6' },
  chooserText: { fontSize: 15, color: '#111827', flexShrink: 1 },
  chooserHint: { color: '#9CA3AF' },
  menu: {
    maxHeight: 300,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontSize: 15, color: '#374151' },
  menuTextChosen: { fontSize: 15, color: PURPLE, fontWeight: '600' },
  infoBox: {
    flexDirection: 'row',
    borderRadius: 12,
    backgroundColor: '#F5F3FF',
    paddingVertical: 14,
    marginTop: 8,
  },
  infoLoading: { backgroundColor: '#F3F4F6', alignItems: 'center', justifyContent: 'center', gap: 8 },
  infoLoadingText: { fontSize: 13, color: '#6B7280' },
  infoHalf: { flex: 1, alignItems: 'center', gap: 4 },
  infoDivider: { width: 1, backgroundColor: '#DDD6FE' },
  infoLabel: { fontSize: 12, color: '#6B7280' },
  infoValue: { fontSize: 16, fontWeight: '700', color: PURPLE_DARK },
});
