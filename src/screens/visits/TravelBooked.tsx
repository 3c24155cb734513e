// The booked trip of a visit, read only: its outward journey, hotel and return journey, each a
// line that opens to its details. Without an accepted option there is nothing to show.
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { Background } from '../../components/Background';
import { useScreenTitle } from '../../components/useScreenTitle';
import { t, useLanguage } from '../../i18n';
import { _getStore, type AppStore } from '../../store';
import type { Custom, Metadata, ServerRecord } from '../../store/types';
import { OptionDetailsTile } from './OptionDetailsTile';
import { travelBookedTiles } from './proposalRules';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: { option?: ServerRecord } };
};

export default function TravelBooked({ navigation, route }: Props) {
  useLanguage();
  const option = route.params?.option;
  const [loaded, setLoaded] = useState<{ custom: Custom; metadata: Metadata } | null>(null);

  useScreenTitle(navigation, t('travelSummary'));

  useEffect(() => {
    let live = true;
    const target: { store?: AppStore | null } = {};
    _getStore(target).then(() => {
      if (!live || !target.store) return;
      const { custom, metadata } = target.store.getState();
      setLoaded({ custom, metadata });
    });
    return () => {
      live = false;
    };
  }, []);

  const tiles = loaded ? travelBookedTiles(option, loaded.custom) : [];
  return (
    <Background loading={loaded === null} testID="TravelBooked">
      {tiles.map((tile) => (
        <OptionDetailsTile
          key={tile.titleKey}
          metadata={loaded!.metadata}
          toggles
          startsOpen={false}
          title={t(tile.titleKey)}
          kind={tile.kind}
          content={tile.kind === 0 ? tile.legs : tile.hotel}
          testID={tile.titleKey}
        />
      ))}
    </Background>
  );
}
