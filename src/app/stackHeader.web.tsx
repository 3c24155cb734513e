// In the browser the stack's header is drawn inside a banner landmark, so screen readers can jump
// to it and every text of the page sits in a landmark; its back button is named in the patient's
// language. The phones keep their native header, which the platform announces as a header.
import { getHeaderTitle, Header, HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import { getPathFromState, LinkingContext } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useContext, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { textSize } from '../theme';

type HeaderProps = ComponentProps<typeof Header>;

function BannerHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  const { headerLeft, headerBackTitle } = options;
  // The titles some screens end in blanks are no part of the button's name.
  const backLabel = (headerBackTitle ?? back?.title)?.trim();
  const left: HeaderProps['headerLeft'] =
    headerLeft !== undefined
      ? (props) => headerLeft({ ...props, label: headerBackTitle ?? props.label })
      : back
        ? ({ tintColor }) => (
            <BackButton
              label={backLabel}
              fallbackHref={back.href}
              tintColor={tintColor}
              navigation={navigation}
              routeKey={route.key}
            />
          )
        : undefined;
  return (
    <View role="banner">
      <Header
        {...options}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={left}
        headerStyle={[options.headerStyle, styles.header]}
        headerTitleContainerStyle={styles.titleBox}
        headerLeftContainerStyle={styles.buttonBox}
        headerRightContainerStyle={styles.buttonBox}
        headerTitle={
          typeof options.headerTitle === 'function' ? options.headerTitle : wrappingTitle
        }
      />
    </View>
  );
}

type BackProps = {
  label: string | undefined;
  fallbackHref: string | undefined;
  tintColor: string | undefined;
  navigation: NativeStackHeaderProps['navigation'];
  /** The route whose header holds the button. */
  routeKey: string;
};

/**
 * The back button's link names the screen it returns to as it stands: a tab container with the
 * tab the patient left it on, where the kit's own link always names the first tab.
 */
function BackButton({ label, fallbackHref, tintColor, navigation, routeKey }: BackProps) {
  const { options: linking } = useContext(LinkingContext);
  const stack = navigation.getState();
  const previous = stack.routes[stack.routes.findIndex((r) => r.key === routeKey) - 1];
  const href =
    previous && linking?.config
      ? (linking.getPathFromState ?? getPathFromState)(
          { ...stack, index: 0, routes: [previous] },
          linking.config,
        )
      : fallbackHref;
  return (
    <HeaderBackButton
      label={label}
      href={href}
      tintColor={tintColor}
      accessibilityLabel={label ? `${label}, ${t('back')}` : t('back')}
      onPress={navigation.goBack}
      style={styles.back}
      testID="headerBack"
      labelStyle={styles.backLabel}
    />
  );
}

// A long title (French, Arabic, larger text) takes more lines rather than being cut, and the
// header grows to hold them.
const wrappingTitle: HeaderProps['headerTitle'] = (props) => (
  <HeaderTitle {...props} numberOfLines={0} style={[props.style, styles.title]} />
);

const styles = StyleSheet.create({
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: textSize(18), lineHeight: textSize(22) },
  backLabel: { fontSize: textSize(17) },
  // The kit's header is 64 px high; here that is the least it takes.
  header: { height: 'auto', minHeight: 64 },
  // The kit sizes the title's box from a back button narrower than ours; here it takes the
  // room left beside the buttons instead, so a narrow window never pushes it past the edge.
  titleBox: { maxWidth: '100%', flexShrink: 1 },
  // The buttons beside it keep their own width; the title wraps instead.
  buttonBox: { flexShrink: 0, flexBasis: 'auto' },
});

export const stackHeaderOptions = { header: BannerHeader };
