// The Dashboard's banner for a booked visit that starts within the next 24 hours, while visit
// reminders are on. In the browser it stands in for the reminders a closed page cannot show.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../components/icons/FontAwesome';
import { layoutDirection } from '../platform/layoutDirection';
import { useAppSelector } from '../store/hooks';
import { colors, sizes, textSize } from '../theme';
import { visitsComingUp } from './reminderPlan';

/** The banner looks at the clock again this often, so a visit enters and leaves it in time. */
const tick = 60_000;

type Props = {
  /** Opens the visit of a tapped line. */
  onOpen(visitId: string): void;
};

export function VisitComingUpBanner({ onOpen }: Props) {
  const visits = useAppSelector((state) => state.visits);
  const on = useAppSelector((state) => state.calendar.reminders);
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), tick);
    return () => clearInterval(timer);
  }, []);

  const coming = on ? visitsComingUp(visits, now) : [];
  if (coming.length === 0) return null;
  const start = layoutDirection.textAlign('start');
  return (
    <View role="status" style={styles.banner} testID="visitComingUp">
      {coming.map(({ visitId, text }) => (
        <Pressable
          key={visitId}
          role="button"
          aria-label={text}
          onPress={() => onOpen(visitId)}
          style={styles.line}
          testID={`visitComingUp.${visitId}`}
        >
          <FontAwesome name="bell" size={sizes.icon} color={colors.white} aria-hidden />
          <Text style={[styles.text, { textAlign: start }]}>{text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: colors.primary,
    borderRadius: sizes.tileRadius,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 16,
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: sizes.gap },
  text: { flex: 1, color: colors.white, fontSize: textSize(16), fontWeight: '600' },
});
