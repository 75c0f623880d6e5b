import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import type { IconName } from '../../components/icons';
import { runningPlatform } from '../../core/runningPlatform';
import { useScale } from '../../core/scaleContext';
import { AppTheme, palette } from '../../core/theme';
import { tabBarDesign, tabIndicatorGeometry } from './tabIndicatorGeometry';

export const indicatorSlideDuration = 200;

const indicatorColors = [palette.tabIndicatorStart, palette.tabIndicatorEnd] as const;

export type TabBarIcons = readonly [IconName, IconName, IconName, IconName];

export interface BottomTabBarProps {
  readonly currentIndex: number;
  readonly onTabPress: (index: number) => void;
  /** The four icons, in tab order. */
  readonly icons: TabBarIcons;
}

/** Four tab icons over a bar, with a gradient indicator that slides to the selected one. */
export function BottomTabBar({ currentIndex, onTabPress, icons }: BottomTabBarProps) {
  const scale = useScale();
  const bottomInset = useSafeAreaInsets().bottom;
  const geometry = tabIndicatorGeometry(scale, bottomInset, currentIndex);
  const theme = AppTheme.tabBar;

  const [indicatorLeft] = useState(() => new Animated.Value(geometry.left));
  const shownIndex = useRef(currentIndex);
  useEffect(() => {
    if (shownIndex.current === currentIndex) {
      // Same tab on a resized screen: no slide, just stand in the new place.
      indicatorLeft.setValue(geometry.left);
      return undefined;
    }
    shownIndex.current = currentIndex;
    const slide = Animated.timing(indicatorLeft, {
      toValue: geometry.left,
      duration: indicatorSlideDuration,
      easing: Easing.linear,
      useNativeDriver: runningPlatform.useNativeDriver,
    });
    slide.start();
    return () => slide.stop();
  }, [currentIndex, geometry.left, indicatorLeft]);

  const cornerRadius = scale.scaled(tabBarDesign.indicatorCornerRadius);
  const iconSize = scale.scaled(tabBarDesign.iconSize);

  return (
    <View
      testID="bottom-tab-bar"
      style={[styles.bar, { height: geometry.barHeight, backgroundColor: theme.backgroundColor }]}
    >
      <Animated.View
        testID="tab-indicator"
        style={[
          styles.indicator,
          {
            width: geometry.width,
            height: geometry.height,
            borderTopLeftRadius: cornerRadius,
            borderTopRightRadius: cornerRadius,
            transform: [{ translateX: indicatorLeft }],
          },
        ]}
      >
        <LinearGradient
          colors={indicatorColors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <View style={[styles.row, { height: scale.scaled(tabBarDesign.barHeight) }]}>
        {icons.map((icon, index) => {
          const selected = index === currentIndex;
          return (
            <View key={icon} testID={`tab-cell-${index}`} style={styles.cell}>
              <Pressable
                testID={`tab-${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => onTabPress(index)}
              >
                <Icon
                  name={icon}
                  size={iconSize}
                  color={selected ? theme.activeTintColor : theme.inactiveTintColor}
                />
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden' },
  indicator: { position: 'absolute', left: 0, bottom: 0, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
