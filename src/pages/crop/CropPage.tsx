import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../toolkit/router/pageHooks';
import { ActionLabel } from '../../components/ActionLabel';
import { AppBar } from '../../components/AppBar';
import { AppButton } from '../../components/AppButton';
import { useSafeInsets } from '../../components/safeInsets';
import { PageStateView } from '../../components/PageStateView';
import { useScale, useScaledStyles } from '../../core/scaleContext';
import type { Scale } from '../../core/scaling';
import { palette } from '../../core/theme';
import { translate } from '../../core/translations';
import { TransformType } from '../../data/enums';
import { CropController } from './CropController';
import { CropEditor } from './CropEditor';
import { frameMargin } from './cropFrame';
import type { CropRequest } from './CropRequest';

/** Cuts a square out of a photo; continue closes the page with the crop. */
export const CropPage = observer(function CropPage() {
  const controller = useController(CropController);
  return (
    <View style={styles.page}>
      <PageStateView
        testID="crop"
        state={controller.state.value}
        onRetry={() => void controller.fetchInitData()}
        renderSuccess={(request) => <CropContent controller={controller} request={request} />}
      />
    </View>
  );
});

function CropContent({ controller, request }: { readonly controller: CropController; readonly request: CropRequest }) {
  const { scaled } = useScale();
  const sizes = useScaledStyles(makeSizes);
  const insets = useSafeInsets();
  const margin = frameMargin(insets, scaled(15));
  return (
    <View testID="crop-page" style={styles.page}>
      <AppBar leading={{ kind: 'back', size: scaled(30), onPress: () => controller.close() }} />
      <View style={styles.body}>
        <CropEditor key={request.source} source={request.source} margin={margin} editorKey={controller.editorKey} inspect={controller.inspectPicture} />
      </View>
      <View style={[styles.buttons, sizes.buttons, { paddingBottom: insets.bottom + sizes.buttons.paddingTop }]}>
        <View style={styles.button}>
          <AppButton onPress={() => void controller.reselectPhoto()}>{translate('re-selected')}</AppButton>
        </View>
        <View style={sizes.gap} />
        <View style={styles.button}>
          <AppButton onPress={() => void controller.cropAndReturn()}>
            <ActionLabel>{translate(request.type === TransformType.cutePet ? 'next' : 'generate')}</ActionLabel>
          </AppButton>
        </View>
      </View>
    </View>
  );
}

function makeSizes({ scaled }: Scale) {
  return StyleSheet.create({
    buttons: { paddingHorizontal: scaled(16), paddingTop: scaled(10) },
    gap: { width: scaled(12) },
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
