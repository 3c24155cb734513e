// The messages tab of a claim: the notes reviewers left on the claim's expenses, each as a tile
// with the expense's name and the time of review in a band above the note, newest first. The
// claim is the visit the summary beside it was opened for; its expenses are read from the store,
// which the claim lists keep up to date.
import { useNavigationState } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Background, EmptyListText } from '../../components';
import { TitleBand } from '../../components/TitleBand';
import { localDateTimeShown, serverInstant } from '../../dates';
import { currentLanguage, t, useLanguage } from '../../i18n';
import { useAppSelector } from '../../store/hooks';
import { colors, sizes, textSize } from '../../theme';
import { claimMessages } from './claimRules';
import { selectExpenses } from './claimSelectors';

/** The visit of the claim the summary tab beside this one was opened with. */
function visitIdOf(params: object | undefined): unknown {
  return params && 'visit_id' in params ? params.visit_id : undefined;
}

const reviewTime = (instant: unknown) => {
  const date = serverInstant(instant);
  return date ? localDateTimeShown(date, currentLanguage()) : '';
};

export default function Messages() {
  useLanguage();
  const visitId = useNavigationState((state) =>
    visitIdOf(state?.routes.find((route) => route.name === 'Summary')?.params),
  );
  const expenses = useAppSelector(selectExpenses);
  const messages = visitId === undefined ? [] : claimMessages(expenses, visitId, reviewTime);

  return (
    <View style={styles.root} testID="Messages">
      <Background containerStyle={styles.column}>
        {messages.length === 0 ? (
          <EmptyListText lines={[t('emptyListExpenseMessages')]} testID="Messages.empty" />
        ) : (
          messages.map((message) => (
            <View key={message.key} style={styles.tile} testID={`message.${message.key}`}>
              <TitleBand
                title={message.time ? `${message.name} · ${message.time}` : message.name}
                testID={`message.${message.key}.title`}
              />
              <Text style={styles.text} testID={`message.${message.key}.text`}>
                {message.text}
              </Text>
            </View>
          ))
        )}
      </Background>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flexGrow: 1, paddingVertical: 10 },
  tile: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: sizes.tileRadius,
    marginVertical: 8,
    overflow: 'hidden',
  },
  text: { color: colors.text, fontSize: textSize(15), padding: 12 },
});
