// One claim in a claim list: the trial and visit in a title band (with the delete control where
// the tab allows it), the number of items, the total and the status, and the button that opens it.
import { FontAwesome } from '@expo/vector-icons';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { BubbleButton, LabelValueRow } from '../../components';
import { imageHeaderSmall } from '../../constants/images';
import { truncate } from '../../forms/utils';
import { isRTL, t, translate } from '../../i18n';
import type { ServerRecord } from '../../store/types';
import { colors, sizes } from '../../theme';
import { claimStatusLook, getTotalValue, titleBand, type Claim } from './claimRules';

type Props = {
  claim: Claim;
  /** The stored visit of the claim, or none. */
  visit: ServerRecord | undefined;
  onPress(): void;
  deletePress?(claim: Claim): void;
  showDeletable: boolean;
};

export function ClaimTile({ claim, visit, onPress, deletePress, showDeletable }: Props) {
  const id = `claimTile.${String(claim[0].visit_id)}`;
  const look = claimStatusLook(claim[0].status);
  return (
    <View style={styles.tile} testID={id}>
      <ImageBackground
        source={imageHeaderSmall}
        resizeMode="cover"
        style={styles.band}
        imageStyle={styles.bandImage}
      >
        <Text style={styles.title} numberOfLines={1} testID={`${id}.title`}>
          {titleBand(visit)}
        </Text>
        {showDeletable ? (
          <Pressable
            testID={`${id}.delete`}
            accessibilityRole="button"
            accessibilityLabel={t('warningDeleteClaim')}
            onPress={() => deletePress?.(claim)}
            hitSlop={10}
            style={styles.bin}
          >
            <FontAwesome name="trash" size={23} color={colors.error} />
          </Pressable>
        ) : null}
      </ImageBackground>
      <View style={styles.content}>
        <LabelValueRow
          placeholder={t('claimTileItems')}
          first={claim.length}
          testID={`${id}.items`}
        />
        <LabelValueRow
          placeholder={t('claimTileAmount')}
          first={String(truncate(getTotalValue(claim, isRTL()), 18))}
          testID={`${id}.amount`}
        />
        <LabelValueRow
          placeholder={t('claimTileStatus')}
          first={look.statusKey ? translate(look.statusKey) : ''}
          hexcolor={look.colour}
          testID={`${id}.status`}
        />
        <BubbleButton
          title={look.actionKey ? translate(look.actionKey) : ''}
          onPress={onPress}
          color="blue"
          style={styles.button}
          testID={`${id}.open`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: sizes.tileRadius,
    marginVertical: 10,
    overflow: 'hidden',
  },
  band: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  bandImage: { width: '100%', height: '100%' },
  title: { flex: 1, color: colors.white, fontSize: 17, fontWeight: '600' },
  bin: { paddingStart: 10 },
  content: { padding: 12 },
  button: { marginTop: 12 },
});
