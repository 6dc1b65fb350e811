// The order's service and item lines: picture, title, prices, the customer's stars, and the
// quantity of accessory lines.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currencyText } from '@/app/data/data_store';
import { starKinds } from '@/app/data/order_details';
import type { StarKind } from '@/app/data/order_details';
import { ServiceDetailsScreenController } from '@/app/modules/controllers/service_details_screen_controller';
import type { Service } from '@/app/modules/models/service_details_api_model';
import { appSettings } from '@/config';
import { textOf } from '@/core/text_of';
import { tr } from '@/core/tr';
import { useController } from '@/core/use_controller';
import { colosr, fonts } from '@/utils/colosr';

import StarFilled from '@assets/images/svg/star-filled.svg';
import StarHalf from '@assets/images/svg/star-half.svg';
import Star from '@assets/images/svg/star.svg';

import { DetailsCard } from './card';

/**
 * The path has to stay a literal, because the bundler resolves `require` for assets at build time.
 */
const PLACEHOLDER = require('@assets/images/placeholder.png');
/**
 * Used for both width and height, so the picture box is square.
 */
const IMAGE_SIZE = 72;
/**
 * The keys are the values of `StarKind`, so the compiler objects to a lookup if a kind is added
 * without an icon.
 */
const STAR_ICONS = { full: StarFilled, half: StarHalf, empty: Star } as const;

/** Five read-only stars, rounded up to the next half. */
function RatingStars({ rating }: { rating: string | undefined }) {
  // A rating of '3.5' gives three full stars, one half and one empty; '0' gives five empty ones.
  const kinds = starKinds(rating);
  return (
    <View style={styles.stars} accessibilityLabel={`${tr('Rating')} ${textOf(rating)}`}>
      {kinds.map((kind: StarKind, i) => {
        // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for
        // the component held in the variable.
        const Icon = STAR_ICONS[kind];
        return (
          <Icon key={i} width={16} height={16} color={colosr.yellowColor} testID={`star:${kind}`} />
        );
      })}
    </View>
  );
}

/**
 * Draws one line from the model alone. `discount_price` is printed in bold as the price charged,
 * and `price` follows struck through, so 39.00 and 49.00 read "$ 39.00 $ 49.00" with the second
 * crossed out. The quantity appears only when `item_type` is exactly 'accessory'.
 */
function ItemLine({ line, currency }: { line: Service; currency: string }) {
  // The picture's address is the base address and `img` joined with nothing between them, so a
  // path such as 'images/service/oil.png' needs a base that ends in a slash. Without `img` the
  // second image is not mounted and just the placeholder is drawn.
  return (
    <View style={styles.line} testID={`itemLine:${textOf(line.service_product_id)}`}>
      <View style={styles.picture}>
        {/* The placeholder stays underneath: it shows until the picture has faded in, and for good
            when the picture cannot be loaded. */}
        <Image source={PLACEHOLDER} style={StyleSheet.absoluteFill} contentFit="cover" />
        {line.img ? (
          <Image
            source={{ uri: `${appSettings().imageBaseUrl}${line.img}` }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={300}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {textOf(line.title)}
        </Text>
        <Text style={styles.price}>
          {`${currency} `}
          <Text style={styles.charged}>{textOf(line.discount_price)}</Text>{' '}
          <Text style={styles.listPrice}>{`${currency} ${textOf(line.price)}`}</Text>
        </Text>
        <View style={styles.bottom}>
          <RatingStars rating={line.rate_number} />
          {line.item_type === 'accessory' ? (
            <Text style={styles.quantity}>
              {tr('Quantity : ')}
              <Text style={styles.quantityValue}>{textOf(line.quantity)}</Text>
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

export const ItemView = observer(function ItemView() {
  const controller = useController(ServiceDetailsScreenController);
  // Without an answer the list is empty, so the card is drawn with no lines instead of failing on
  // a missing model.
  const lines = controller.serviceDetailsApiModel?.Services ?? [];
  // Read once per render and handed down, so all lines show the same currency.
  const currency = currencyText();
  // The index is part of the key because the product id alone need not be unique: two lines with
  // the same id, or with none, would otherwise clash.
  return (
    <DetailsCard testID="itemsCard">
      <View style={styles.list}>
        {lines.map((line, i) => (
          <ItemLine
            key={`${textOf(line.service_product_id)}-${i}`}
            line={line}
            currency={currency}
          />
        ))}
      </View>
    </DetailsCard>
  );
});

/**
 * The hidden overflow on `picture` clips both stacked images to its rounded corners. `column`
 * takes the width left beside the picture, which lets a long title wrap and be cut after two
 * lines.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  line: {
    flexDirection: 'row',
    gap: 12,
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colosr.greyColor1,
  },
  picture: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colosr.bgcolor,
  },
  column: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontFamily: fonts.Bold, color: colosr.textColor },
  price: { fontSize: 14, fontFamily: fonts.Medium, color: colosr.textColor },
  charged: { fontFamily: fonts.Bold },
  listPrice: { color: colosr.greyColor, textDecorationLine: 'line-through' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stars: { flexDirection: 'row', gap: 2 },
  quantity: { fontSize: 13, fontFamily: fonts.Medium, color: colosr.textColor },
  quantityValue: { color: colosr.primaryColor, fontFamily: fonts.Bold },
});
