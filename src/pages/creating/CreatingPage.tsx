import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useController } from '../../toolkit/router/pageHooks';
import { AppBar } from '../../components/AppBar';
import { AppButton } from '../../components/AppButton';
import { LoadingAnimation } from '../../components/LoadingAnimation';
import { PageStateView } from '../../components/PageStateView';
import { StatusView } from '../../components/StatusView';
import { useScale, useScaledStyles } from '../../core/scaleContext';
import type { Scale } from '../../core/scaling';
import { palette, typeScale } from '../../core/theme';
import { translate } from '../../core/translations';
import { CreatingController } from './CreatingController';

/**
 * Shown while a task runs: progress while it is polled, the fail view with
 * retry and cancel when it did not succeed. The close button, like the
 * system back action, cancels the task.
 */
export const CreatingPage = observer(function CreatingPage() {
  const controller = useController(CreatingController);
  const styles = useScaledStyles(makeStyles);
  const { scaled } = useScale();
  return (
    <View testID="creating-page" style={styles.page}>
      <AppBar leading={{ kind: 'close', size: scaled(30), onPress: () => controller.close() }} />
      <View style={styles.body}>
        <PageStateView
          state={controller.state.value}
          onRetry={() => void controller.retry()}
          renderLoading={() => <ProgressView />}
          renderError={(message) => <FailView controller={controller} message={message} />}
          fallbackMessage={translate('creating-fail-desc')}
          // Never set by its controller: nothing to show but the load error.
          renderSuccess={() => StatusView.empty(translate('load-error'))}
          renderEmpty={() => StatusView.empty(translate('load-error'))}
        />
      </View>
    </View>
  );
});

function ProgressView() {
  const styles = useScaledStyles(makeStyles);
  return (
    <View testID="creating-progress" style={styles.column}>
      <LoadingAnimation style={styles.animation} />
      <Text style={styles.title}>{translate('creating')}</Text>
    </View>
  );
}

function FailView({ controller, message }: { controller: CreatingController; message: string }) {
  const styles = useScaledStyles(makeStyles);
  return (
    <View testID="creating-fail-view" style={styles.column}>
      <LoadingAnimation animate={false} style={styles.animation} />
      <Text style={[styles.title, styles.failTitle]}>{translate('creating-fail')}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <View style={styles.action}>
          <AppButton style={styles.cancel} onPress={() => void controller.cancel()}>
            {translate('cancel')}
          </AppButton>
        </View>
        <View style={styles.action}>
          <AppButton style={styles.retry} onPress={() => void controller.retry()}>
            {translate('retry')}
          </AppButton>
        </View>
      </View>
    </View>
  );
}

function makeStyles({ scaled, scaledFont }: Scale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.pageBackground },
    body: { flex: 1 },
    // The group stands a little above the middle of the page.
    column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scaled(24), paddingBottom: scaled(80) },
    animation: { width: '100%', height: scaled(110) },
    title: { fontSize: scaledFont(typeScale.display), fontWeight: 700, color: palette.text, textAlign: 'center' },
    failTitle: { color: palette.primary },
    message: { width: scaled(270), fontSize: scaledFont(typeScale.label), textAlign: 'center', color: palette.text, marginTop: scaled(8) },
    actions: { flexDirection: 'row', alignSelf: 'stretch', gap: scaled(12), marginTop: scaled(24) },
    action: { flex: 1 },
    cancel: { backgroundColor: palette.secondary },
    retry: { backgroundColor: palette.primary },
  });
}
