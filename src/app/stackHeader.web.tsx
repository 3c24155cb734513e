// In the browser the stack's header is drawn inside a banner landmark, so screen readers can jump
// to it and every text of the page sits in a landmark; its back button is named in the patient's
// language. The phones keep their native header, which the platform announces as a header.
import { getHeaderTitle, Header, HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { textSize } from '../theme';

type HeaderProps = ComponentProps<typeof Header>;

function BannerHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  const { headerLeft, headerBackTitle } = options;
  const backLabel = headerBackTitle ?? back?.title;
  const left: HeaderProps['headerLeft'] =
    headerLeft !== undefined
      ? (props) => headerLeft({ ...props, label: headerBackTitle ?? props.label })
      : back
        ? ({ tintColor }) => (
            <HeaderBackButton
              label={backLabel}
              href={back.href}
              tintColor={tintColor}
              accessibilityLabel={backLabel ? `${backLabel}, ${t('back')}` : t('back')}
              onPress={navigation.goBack}
              style={styles.back}
              testID="headerBack"
            />
          )
        : undefined;
  return (
    <View role="banner">
      <Header
        {...(options as Partial<HeaderProps>)}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={left}
        headerTitle={
          typeof options.headerTitle === 'function'
            ? (options.headerTitle as HeaderProps['headerTitle'])
            : wrappingTitle
        }
      />
    </View>
  );
}

// A long title (French, Arabic) takes a second line within the header's height rather than
// being cut.
const wrappingTitle: HeaderProps['headerTitle'] = (props) => (
  <HeaderTitle {...props} numberOfLines={2} style={[props.style, styles.title]} />
);

const styles = StyleSheet.create({
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  title: { lineHeight: textSize(22) },
});

export const stackHeaderOptions = { header: BannerHeader };
