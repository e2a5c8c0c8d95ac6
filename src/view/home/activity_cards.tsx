/*
 * Draws the home tab's group-buy and flash-sale cards, and the red digit boxes of a countdown.
 * ActivityCards feeds the fields of each entity that is present into one shared Card layout, which
 * turns amounts in fen into yuan text and picture addresses into sources. The countdown comes in
 * as a finished element and passes through to the flash card's title row. Taps run the other way:
 * Card calls an onPress without arguments of its own, and ActivityCards adds the entity before
 * calling its owner.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sp, sw, useScreenSize } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { FlashSaleEntity } from '@/data/flash_sale_entity';
import type { GroupBuyingEntity } from '@/data/group_buying_entity';
import { formatPrice } from '@/tools/utils';
import { asset, pictureSource } from '@/view/common/images';
import type { CountdownTexts } from '@/view/home/flash_countdown';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

const GROUP_COLOR = '#31AFC6';
const FLASH_COLOR = '#EE8834';

interface CardProps {
  title: string;
  titleColor: string;
  name: string | null | undefined;
  /**
   * The address as the entity carries it; pictureSource turns it into something Picture can show.
   */
  picture: string | null | undefined;
  /**
   * In fen, like original: 4199 is shown as ￥41.99.
   */
  price: number | null | undefined;
  original: number | null | undefined;
  /**
   * Filled for the flash card only. The right half of the title row keeps its width without it, so
   * both titles line up.
   */
  countdown?: React.ReactNode;
  /**
   * Without a handler the card is still drawn but cannot be pressed.
   */
  onPress?: () => void;
  /**
   * Also the stem of the picture's id: home.flash gives home.flash.picture.
   */
  testID: string;
}

/** An amount the server did not send stays empty. */
function yuan(fen: number | null | undefined): string {
  // The loose comparison catches undefined as well as null but lets 0 through, so a real price of
  // zero is still printed as an amount.
  return fen == null ? '' : `￥${formatPrice(fen / 100)}`;
}

// A card is drawn again only when its own activity (or the screen) changes, not when the other card's arrives.
const Card = memo(function Card({ title, titleColor, name, picture, price, original, countdown, onPress, testID }: CardProps) {
  // Called for the redraw it causes, not for its value. The props stay the same when the screen
  // changes, so without this line memo would keep the sizes sw and sp gave for the old screen.
  useScreenSize();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!onPress}
      onPress={onPress}
      style={[styles.card, { padding: sw(24) }]}
    >
      <View style={styles.titleRow}>
        <View style={styles.half}>
          <View style={[styles.titleBox, { backgroundColor: titleColor, borderRadius: sw(8), paddingHorizontal: sw(14), paddingVertical: sw(6) }]}>
            <Txt style={[styles.titleText, { fontSize: sp(32) }]}>{title}</Txt>
          </View>
        </View>
        <View style={[styles.half, styles.right]}>{countdown}</View>
      </View>
      <Txt numberOfLines={1} style={[styles.name, { fontSize: sp(36), marginTop: sw(18) }]}>
        {name ?? ''}
      </Txt>
      <Picture
        testID={`${testID}.picture`}
        source={pictureSource(picture)}
        resizeMode="cover"
        style={[styles.picture, { width: sw(432), height: sw(407), borderRadius: sw(12), marginVertical: sw(16) }]}
      />
      <View style={styles.priceRow}>
        <Txt numberOfLines={1} style={styles.prices}>
          <Txt style={[styles.price, { fontSize: sp(44) }]}>{yuan(price)}</Txt>
          <Txt style={[styles.original, { fontSize: sp(30) }]}>{` ${yuan(original)}`}</Txt>
        </Txt>
        <Picture
          source={asset('assets/images/shopping_cart_home.png')}
          style={{ width: sw(67), height: sw(67) }}
          resizeMode="contain"
        />
      </View>
    </Pressable>
  );
});

/** Three red boxes: hours, minutes, seconds, each with at least two digits. */
export function CountdownBoxes({ texts }: { texts: CountdownTexts }): React.ReactElement {
  // Pads up to two digits and never cuts: '9' becomes '09', '123' stays as it is. Hours need this
  // because countdownTexts leaves them unpadded. The width is a minimum, so a box can grow for a
  // third digit.
  const box = (text: string, id: string) => (
    <View testID={`home.flash.${id}`} style={[styles.box, { borderRadius: sw(6), paddingHorizontal: sw(6), minWidth: sw(44) }]}>
      <Txt style={[styles.boxText, { fontSize: sp(26) }]}>{text.length < 2 ? `0${text}` : text}</Txt>
    </View>
  );
  // One element placed twice; React elements are plain descriptions, so sharing it is fine.
  const colon = <Txt style={[styles.colon, { fontSize: sp(26), marginHorizontal: sw(4) }]}>:</Txt>;
  return (
    <View style={styles.countdown} testID="home.flash.countdown">
      {box(texts.hours, 'hours')}
      {colon}
      {box(texts.minutes, 'minutes')}
      {colon}
      {box(texts.seconds, 'seconds')}
    </View>
  );
}

export interface ActivityCardsProps {
  /**
   * Null while there is no such activity; its card is then left out and the other one takes the
   * full width.
   */
  group: GroupBuyingEntity | null;
  flash: FlashSaleEntity | null;
  /** The countdown of the flash card, redrawn on its own. */
  countdown: React.ReactNode;
  /**
   * Receives the very entity the card was drawn from, not an id.
   */
  onGroup: (group: GroupBuyingEntity) => void;
  onFlash: (flash: FlashSaleEntity) => void;
}

/** The group-buy card and the flash-sale card side by side. */
export function ActivityCards({ group, flash, countdown, onGroup, onFlash }: ActivityCardsProps): React.ReactElement | null {
  // A stable handler is what lets memo skip the card: a new function on each render would redraw
  // both cards whenever either activity arrives. The hooks stand above the early return because
  // React needs the same hooks in the same order on each render.
  const openGroup = useCallback(() => group && onGroup(group), [group, onGroup]);
  // Depends on the flash sale alone, so a new group keeps it. The flash card is also compared by
  // its countdown element, which the owner has to keep identical between renders for memo to hold.
  const openFlash = useCallback(() => flash && onFlash(flash), [flash, onFlash]);
  // A card without its activity would only show empty prices: it is left out.
  if (!group && !flash) return null;
  // The cards share the row equally through flex: 1. The hairline is drawn only between two cards,
  // and it gets its height from the row stretching its children.
  return (
    <View style={[styles.block, { marginHorizontal: sw(34), marginTop: sw(30), borderRadius: sw(15) }]}>
      {group ? (
        <Card
          testID="home.group"
          title="火爆拼团"
          titleColor={GROUP_COLOR}
          name={group.goodName}
          picture={group.goodImg}
          price={group.goodGroupPrice}
          original={group.goodOriginal}
          onPress={openGroup}
        />
      ) : null}
      {group && flash ? <View style={styles.rule} /> : null}
      {flash ? (
        <Card
          testID="home.flash"
          title="限时秒杀"
          titleColor={FLASH_COLOR}
          name={flash.goodName}
          picture={flash.goodImg}
          price={flash.goodSeckillPrice}
          original={flash.goodOriginal}
          countdown={countdown}
          onPress={openFlash}
        />
      ) : null}
    </View>
  );
}

/**
 * Holds what does not depend on the screen; scaled sizes are set inline so that a redraw
 * recomputes them. The block's hidden overflow clips the square cards to its round corners, and
 * the picture's maxWidth lets it shrink when a card is narrower than sw(432).
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.rule,
    overflow: 'hidden',
  },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.rule },
  card: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  titleBox: {},
  titleText: { color: '#FFFFFF', fontWeight: 'bold' },
  name: { color: Colors.text },
  picture: { alignSelf: 'center', maxWidth: '100%' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  prices: { flex: 1 },
  price: { color: Colors.red, fontWeight: 'bold' },
  original: { color: Colors.textLight, textDecorationLine: 'line-through' },
  countdown: { flexDirection: 'row', alignItems: 'center' },
  box: { backgroundColor: Colors.red, alignItems: 'center' },
  boxText: { color: '#FFFFFF' },
  colon: { color: Colors.red },
});
