// The offer of a new build of the app, over every screen once one is fetched and waiting: "A new
// version is ready — Reload". The new build takes over only when the patient takes the offer, so
// code is never swapped under an open form; taking it waits until no change is on its way to the
// server, writes what the open forms hold to their drafts and the store to the device, and then
// loads the app afresh on the same address, where the form opens again with its draft.
// Announced when it appears. Phones draw nothing: their builds come through the stores.
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { whenNoSends } from '../api/request';
import { BusyMark } from '../components/BusyMark';
import { flushOpenDrafts } from '../forms/useFormDraft';
import { t, useLanguage } from '../i18n';
import { appUpdates } from '../platform/appUpdates';
import { layoutDirection } from '../platform/layoutDirection';
import { flushPersistence } from '../store';
import { colors, sizes, textSize } from '../theme';
import { UpdateOfferRegion } from './UpdateOfferRegion';

/** Takes the new build once nothing the patient did can be lost by loading the page afresh. */
export async function takeNewBuild(): Promise<void> {
  await whenNoSends();
  flushOpenDrafts();
  await flushPersistence();
  await appUpdates.apply();
}

/** The offer, drawn once a new build waits: busy from the tap until the page loads afresh. */
export function NewBuildOffer() {
  useLanguage();
  const [taking, setTaking] = useState(false);

  const take = () => {
    if (taking) return;
    setTaking(true);
    void takeNewBuild();
  };

  return (
    <Pressable
      role="button"
      onPress={take}
      disabled={taking}
      aria-busy={taking}
      aria-disabled={taking}
      style={styles.offer}
      testID="newVersionReady"
    >
      <Text style={[styles.text, { textAlign: layoutDirection.textAlign('start') }]}>
        {t('newVersionReady')}
      </Text>
      {taking ? <BusyMark color={colors.white} /> : null}
    </Pressable>
  );
}

export function UpdateOffer() {
  return <UpdateOfferRegion offer={NewBuildOffer} />;
}

const styles = StyleSheet.create({
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sizes.gap,
    minHeight: sizes.tapTarget,
    backgroundColor: colors.primary,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  text: { flex: 1, color: colors.white, fontSize: textSize(15), fontWeight: '600' },
});
