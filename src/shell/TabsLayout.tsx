/*
 * Lays out the bottom tab bar with two tabs, Home and Settings, and turns the navigator's own
 * headers off. Each entry's name ties it to the route of that name beside this layout, so a
 * renamed route must be renamed here too. The bar takes its tints from the shared palette, and
 * each icon receives the tint and size for its current state.
 */
import { Tabs } from 'expo-router';

import { Glyph } from './Glyph';
import { hub } from './palette';

export default function TabsLayout() {
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: hub.accent,
        tabBarInactiveTintColor: hub.textDim,
        tabBarStyle: { backgroundColor: '#FFFFFF', borderTopColor: hub.hairline, borderTopWidth: 1, height: 70, paddingTop: 6 },
        tabBarLabelStyle: { fontSize: 12, fontWeight: '800' },
        sceneStyle: { backgroundColor: hub.bg },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: 'Home', tabBarIcon: ({ color, size }) => <Glyph name="grid" color={String(color)} size={size} /> }}
      />
      <Tabs.Screen
        name="settings"
        options={{
          title: 'Settings',
          tabBarIcon: ({ color, size }) => <Glyph name="settings-sharp" color={String(color)} size={size} />,
        }}
      />
    </Tabs>
  );
}
