import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../../components/AppButton';
import { assetRegistry } from '../../components/assetRegistry';
import { HtmlText } from '../../components/html/HtmlText';
import { PageStateView } from '../../components/PageStateView';
import { StatusView } from '../../components/StatusView';
import { useController } from '../../toolkit/router/pageHooks';
import { useScale, useScaledStyles } from '../../core/scaleContext';
import type { Scale } from '../../core/scaling';
import { palette, typeScale } from '../../core/theme';
import { translate } from '../../core/translations';
import { StartupController } from './StartupController';

// Drawn to cover the whole page from the top; the picture view would fit it inside instead.
const loginBackground = assetRegistry['assets/images/login_background.webp'];

export const StartupPage = observer(function StartupPage() {
  const controller = useController(StartupController);
  useEffect(() => controller.startOnce(), [controller]);
  return (
    <PageStateView
      testID="startup"
      state={controller.state.value}
      onRetry={() => void controller.start()}
      fallbackMessage={translate('startup-error')}
      renderEmpty={() => <Agreement controller={controller} />}
      // Never shown: going home, the page stays on its loading view (the controller's `show`).
      renderSuccess={() => StatusView.loading}
    />
  );
});

function Agreement({ controller }: { controller: StartupController }) {
  const insets = useSafeAreaInsets();
  const { scaled } = useScale();
  const scaledStyles = useScaledStyles(makeScaledStyles);
  const agree = () => void controller.agree();
  const openLink = (href: string) => controller.openPolicyLink(href);
  return (
    <View testID="agreement" style={styles.fill}>
      <Image
        testID="agreement-background"
        source={loginBackground}
        contentFit="cover"
        contentPosition="top center"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.fill} />
      <View
        testID="agreement-panel"
        style={[styles.panel, scaledStyles.panel, { paddingBottom: insets.bottom + scaled(20) }]}
      >
        <Text style={[styles.title, scaledStyles.title]}>
          {translate('terms-and-privacy')}
        </Text>
        <HtmlText
          html={translate('privacy-policy-protocol')}
          textStyle={[styles.policyText, scaledStyles.policyText]}
          linkStyle={styles.policyLink}
          onLinkPress={openLink}
        />
        <View style={scaledStyles.action}>
          <AppButton.large onPress={agree}>{translate('agree')}</AppButton.large>
        </View>
      </View>
    </View>
  );
}

function makeScaledStyles({ scaled, scaledFont }: Scale) {
  return StyleSheet.create({
    panel: { paddingHorizontal: scaled(24), paddingTop: scaled(16) },
    title: { fontSize: scaledFont(typeScale.dialogTitle), marginBottom: scaled(12) },
    policyText: { fontSize: scaledFont(typeScale.footnote), lineHeight: scaledFont(18) },
    action: { marginTop: scaled(16), alignSelf: 'stretch' },
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { alignItems: 'center' },
  title: { color: palette.text, fontWeight: '500', textAlign: 'center' },
  policyText: { color: palette.faintText, textAlign: 'center' },
  policyLink: { color: palette.text, fontWeight: '700', textDecorationLine: 'none' },
});
