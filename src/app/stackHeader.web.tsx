// In the browser the stack's header is drawn inside a banner landmark, so screen readers can jump
// to it and every text of the page sits in a landmark; its back button is named in the patient's
// language. The phones keep their native header, which the platform announces as a header.
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { t } from '../i18n';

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
      />
    </View>
  );
}

export const stackHeaderOptions = { header: BannerHeader };
