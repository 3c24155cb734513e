// One claim in a claim list: the trial and visit in a title band (with the delete control where
// the tab allows it), the number of items, the total and the status, and the button that opens it.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BubbleButton, LabelValueRow } from '../../components';
import { TrashButton } from '../../components/TrashButton';
import { TitleBand } from '../../components/TitleBand';
import { fill, t, translate } from '../../i18n';
import { colors, sizes } from '../../theme';
import { claimStatusLook, getTotalValue, reviewNoteOf, titleBand, type Claim } from './claimRules';
import { ReviewNote } from './ReviewNote';
import { ClaimStatusRow } from './ClaimStatusRow';

type Props = {
  claim: Claim;
  /** The stored visit of the claim, or none. */
  visit: Parameters<typeof titleBand>[0];
  onOpen(claim: Claim): void;
  deletePress?(claim: Claim): void;
  showDeletable: boolean;
  /** A delete waits for its answer: the bin is drawn busy. */
  deleting?: boolean;
};

// Drawn again only when its own props change: a long list redraws the tiles that did.
export const ClaimTile = memo(function ClaimTile({
  claim,
  visit,
  onOpen,
  deletePress,
  showDeletable,
  deleting,
}: Props) {
  const id = `claimTile.${String(claim[0].visit_id)}`;
  const look = claimStatusLook(claim[0].status);
  return (
    <View style={styles.tile} testID={id}>
      <TitleBand title={titleBand(visit)} testID={`${id}.title`}>
        {showDeletable ? (
          <TrashButton
            testID={`${id}.delete`}
            label={fill(t('deleteClaimNamed'), titleBand(visit))}
            onPress={() => deletePress?.(claim)}
            busy={deleting}
            hitSlop={10}
          />
        ) : null}
      </TitleBand>
      <View style={styles.content}>
        <LabelValueRow
          placeholder={t('claimTileItems')}
          first={claim.length}
          testID={`${id}.items`}
        />
        <LabelValueRow
          placeholder={t('claimTileAmount')}
          first={getTotalValue(claim)}
          testID={`${id}.amount`}
        />
        <ClaimStatusRow status={claim[0].status} testID={`${id}.status`} />
        {/* Why it was declined, before the patient opens it: the first reviewer's note. */}
        <ReviewNote
          note={claim.map(reviewNoteOf).find(Boolean) ?? ''}
          testID={`${id}.reviewNote`}
        />
        <BubbleButton
          title={look.actionKey ? translate(look.actionKey) : ''}
          onPress={() => onOpen(claim)}
          color="blue"
          style={styles.button}
          testID={`${id}.open`}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: sizes.tileRadius,
    marginVertical: 10,
    overflow: 'hidden',
  },
  content: { padding: 12 },
  button: { marginTop: 12 },
});
