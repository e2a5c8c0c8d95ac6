/*
 * Shows the full-reduction rules as a row of chips that scrolls sideways, with the reduction
 * reached and the next one below. It works nothing out: the texts arrive finished, and the
 * component only decides which rows appear.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { Txt } from '@/widget/txt';

export interface ReductionBarProps {
  /** "满50减5", one per rule, in server order. */
  rules: string[];
  /** "已减5" and "再买12.50减10", each null when absent; the row is left out while both are. */
  reached: string | null;
  /**
   * Indented only when a reached text stands before it; alone, it starts at the left edge.
   */
  next: string | null;
  /**
   * Decides by itself whether the status row is drawn; the two texts only fill it.
   */
  hasStatus: boolean;
}

/** The store's full-reduction rules and the level the selection reaches. */
export function ReductionBar({ rules, reached, next, hasStatus }: ReductionBarProps): React.ReactElement | null {
  // With neither rules nor a status the whole box goes, as its padding and margin would otherwise
  // leave a blank white strip.
  if (rules.length === 0 && !hasStatus) return null;
  // Each row has its own condition, so either can stand alone. The chip key joins text and index,
  // which keeps two equal rules apart.
  return (
    <View style={styles.box}>
      {rules.length > 0 ? (
        <View style={styles.rules} testID="shopping_cart.rules">
          <Txt style={styles.label}>满减规则</Txt>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {rules.map((text, i) => (
              <View key={`${text}-${i}`} style={styles.chip} testID={`shopping_cart.rule.${i}`}>
                <Txt style={styles.chipText}>{text}</Txt>
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {hasStatus ? (
        <View style={styles.status} testID="shopping_cart.status">
          {reached ? <Txt style={styles.statusText}>{reached}</Txt> : null}
          {next ? <Txt style={[styles.statusText, reached ? styles.gap : null]}>{next}</Txt> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box uses the same side margin, corner radius and bottom margin as the cart lines, so it
 * lines up with the cards below.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: sw(30),
    marginBottom: sw(24),
    paddingHorizontal: sw(30),
    paddingVertical: sw(20),
    borderRadius: sw(20),
    backgroundColor: Colors.white,
  },
  rules: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: sp(38), color: Colors.text, marginRight: sw(20) },
  chip: {
    borderWidth: 1,
    borderColor: Colors.red,
    borderRadius: sw(8),
    paddingHorizontal: sw(16),
    paddingVertical: sw(4),
    marginRight: sw(16),
  },
  chipText: { fontSize: sp(34), color: Colors.red },
  status: { flexDirection: 'row', marginTop: sw(14) },
  statusText: { fontSize: sp(38), color: Colors.red },
  gap: { marginLeft: sw(30) },
});
