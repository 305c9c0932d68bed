import type { BottomTabBarButtonProps } from 'expo-router/tabs';
import type { ReactNode } from 'react';

/** The tab bar's button: on phones the navigator's own. */
export const TabBarButton: ((props: BottomTabBarButtonProps) => ReactNode) | undefined = undefined;
