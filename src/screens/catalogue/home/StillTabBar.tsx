/*
 * The tab bar without its animations, as the animated one stands at rest: the browser shows it
 * (and its taps work) until the animation library has come with the rest of the app's code.
 */
import React, { useMemo, useState } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from '@/platform/svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette } from '@/app/theme';
import { BAR_HEIGHT, TAB_COUNT, notchPath, tabOpacity } from './tabBarRules';
import { BubbleFace, PlainFace, barStyles, tabStyles, useTabs } from './tabBarParts';
import { useCartCount } from './tabBarState';

/**
 * The pressed tab's index is the only position kept: the notch, the plain faces and the bubbles
 * are all placed from it, so they cannot disagree.
 */
export function StillTabBar() {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Starting from the window's width gives the first draw usable tab sizes; the layout report then
  // corrects it if the bar is narrower.
  const [width, setWidth] = useState(window.width);
  const [activeIndex, setActiveIndex] = useState(0);
  const badge = useCartCount();
  const tabs = useTabs();
  // The outline depends on the width alone. A press merely slides the finished drawing, so the
  // path is not rebuilt.
  const path = useMemo(() => notchPath(width), [width]);
  const t = width / TAB_COUNT;
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };
  // The index goes into state before the tab's own action runs. It must be the position in `tabs`,
  // as it picks both the action and the raised bubble.
  const onTabPress = (i: number) => {
    setActiveIndex(i);
    tabs[i].onPress();
  };
  // The canvas is twice the bar's width so that it covers the bar wherever it slides. With a width
  // of 400 and four tabs, t is 100; tab 2 shifts it by 200 - 400 = -200, so it spans -200 to 600.
  return (
    <View style={barStyles.bar} onLayout={onLayout} role="navigation" testID="tab-bar">
      <View style={barStyles.track}>
        <View style={barStyles.area}>
          <View
            style={[
              barStyles.canvas,
              { width: 2 * width, transform: [{ translateX: activeIndex * t - width }] },
            ]}
          >
            <Svg width={2 * width} height={BAR_HEIGHT}>
              <Path d={path} fill={Palette.navbar} />
            </Svg>
          </View>
        </View>
        <View style={tabStyles.row} pointerEvents="box-none">
          {tabs.map((tab, i) => {
            // Each tab keeps both faces mounted. A lowered bubble is transparent, moved down by
            // the bar's height, and closed to touches and screen readers, so it cannot stand in
            // for the plain face.
            const raised = i === activeIndex;
            const face = { tab, index: i, raised, badge, onTabPress };
            return (
              <View key={tab.key} style={[tabStyles.tab, { width: t }]}>
                <View style={[tabStyles.fill, { opacity: tabOpacity(activeIndex * t, i, t) }]}>
                  <PlainFace {...face} />
                </View>
                <View
                  style={[
                    tabStyles.bubble,
                    { width: t, opacity: raised ? 1 : 0 },
                    raised ? null : { transform: [{ translateY: BAR_HEIGHT }] },
                  ]}
                  pointerEvents={raised ? 'box-none' : 'none'}
                  accessibilityElementsHidden={!raised}
                  importantForAccessibility={raised ? 'auto' : 'no-hide-descendants'}
                >
                  <BubbleFace {...face} />
                </View>
              </View>
            );
          })}
        </View>
      </View>
      {insets.bottom > 0 ? (
        <View style={{ height: insets.bottom, backgroundColor: Palette.navbar }} />
      ) : null}
    </View>
  );
}
