import type {
  createDrawerNavigator,
  DrawerNavigationEventMap,
  DrawerNavigationOptions,
  DrawerNavigatorProps,
} from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  type DrawerActionHelpers,
  DrawerActions,
  type DrawerNavigationState,
  DrawerRouter,
  type DrawerRouterOptions,
  type ParamListBase,
  useNavigationBuilder,
} from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/Components/theme';
import { useColumnSize } from '@/Components/AppColumn';

import { isDrawerOpen } from './drawerState';

// The browser's side drawer: React Navigation's own drawer router under a panel that slides by a CSS
// transform. The library's drawer view brings its gesture and animation packages along, which a
// browser has no use for.

type Props = DrawerNavigatorProps;

/** Marks an element as out of reach: not focusable, not clickable, not read. */
const inert = (value: boolean) => ({ inert: value }) as object;

function AppDrawerNavigator({
  id,
  initialRouteName,
  defaultStatus = 'closed',
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  drawerContent,
}: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const open = isDrawerOpen(state);
  // As wide as a phone's drawer: the screen less a header's height, at most 360.
  const width = Math.min(useColumnSize().width - 56, 360);
  const focusedKey = state.routes[state.index].key;

  // A screen is drawn from its first visit on, and kept (hidden) when another is chosen.
  const [visited, setVisited] = useState([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  const close = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });

  // Escape closes it, as the back button does on a phone.
  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && navigation.isFocused()) {
        navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
      }
    };
    document.body.addEventListener('keyup', onKey);
    return () => document.body.removeEventListener('keyup', onKey);
  }, [open, navigation, state.key]);

  // Focus goes into the drawer when it opens and back to where it was when it closes.
  const panel = useRef<View>(null);
  const before = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (open) {
      before.current = document.activeElement as HTMLElement | null;
      (panel.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    } else if (before.current) {
      if (before.current.isConnected) before.current.focus({ preventScroll: true });
      before.current = null;
    }
  }, [open]);

  return (
    <NavigationContent>
      <View style={styles.fill}>
        <View style={styles.fill} aria-hidden={open} {...inert(open)}>
          {state.routes.map((route) =>
            visited.includes(route.key) ? (
              <View key={route.key} style={[styles.fill, route.key === focusedKey ? null : styles.hidden]}>
                {descriptors[route.key].render()}
              </View>
            ) : null,
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          aria-label="Close drawer"
          aria-hidden={!open}
          tabIndex={-1}
          onPress={close}
          style={[styles.overlay, open ? styles.overlayShown : styles.overlayGone]}
          {...inert(!open)}
        />
        <View
          ref={panel}
          tabIndex={-1}
          aria-hidden={!open}
          style={[styles.panel, { width }, open ? styles.panelOpen : styles.panelClosed]}
          {...inert(!open)}
        >
          {drawerContent?.({ state, navigation, descriptors })}
        </View>
      </View>
    </NavigationContent>
  );
}

const slide = { transitionProperty: 'transform, opacity', transitionDuration: '300ms' } as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)', ...slide },
  overlayShown: { opacity: 1 },
  overlayGone: { opacity: 0, pointerEvents: 'none' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    outlineStyle: 'none',
    ...slide,
  } as ViewStyle,
  panelOpen: { transform: [{ translateX: 0 }] },
  panelClosed: { transform: [{ translateX: '-100%' }] },
});

export const createAppDrawer = createNavigatorFactory(
  AppDrawerNavigator,
) as unknown as typeof createDrawerNavigator;
