import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../../components/AppButton';
import { assetRegistry } from '../../components/assetRegistry';
import { HtmlText } from '../../components/html/HtmlText';
import { StatusView } from '../../components/StatusView';
import { useController } from '../../app/router/pageHooks';
import { scaled, scaledFont } from '../../core/scaling';
import { translate } from '../../core/translations';
import { StartupController } from './StartupController';

// Drawn to cover the whole page from the top; the picture view would fit it inside instead.
const loginBackground = assetRegistry['assets/images/login_background.png'];

export const StartupPage = observer(function StartupPage() {
  const controller = useController(StartupController);
  const state = controller.state.value;
  switch (state.kind) {
    case 'error':
      return (
        <View testID="startup-error" style={styles.centre}>
          <StatusView
            message={state.message || translate('startup-error')}
            buttonLabel={translate('retry')}
            onPress={() => void controller.start()}
          />
        </View>
      );
    case 'empty':
      return <Agreement controller={controller} />;
    default:
      return (
        <View testID="startup-loading" style={styles.centre}>
          {StatusView.loading}
        </View>
      );
  }
});

function Agreement({ controller }: { controller: StartupController }) {
  const insets = useSafeAreaInsets();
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
        style={[styles.panel, { paddingHorizontal: scaled(24), paddingTop: scaled(16), paddingBottom: insets.bottom + scaled(20) }]}
      >
        <Text style={[styles.title, { fontSize: scaledFont(25), marginBottom: scaled(12) }]}>
          {translate('terms-and-privacy')}
        </Text>
        <HtmlText
          html={translate('privacy-policy-protocol')}
          textStyle={[styles.policyText, { fontSize: scaledFont(12), lineHeight: scaledFont(18) }]}
          linkStyle={styles.policyLink}
          onLinkPress={openLink}
        />
        <View style={{ marginTop: scaled(16), alignSelf: 'stretch' }}>
          <AppButton.large onPress={agree}>{translate('agree')}</AppButton.large>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { alignItems: 'center' },
  title: { color: '#000000', fontWeight: '500', textAlign: 'center' },
  policyText: { color: '#A6A6A6', textAlign: 'center' },
  policyLink: { color: '#000000', fontWeight: '700', textDecorationLine: 'none' },
});
