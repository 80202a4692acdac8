/*
 * Declares the five main tabs without headers and passes the navigator's props to the app's own
 * bar, drawn in place of the built-in one.
 */
import { Tabs } from 'expo-router/js-tabs';

import { CustomTabBar } from './CustomTabBar';

export function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, animation: 'shift' }} tabBar={(props) => <CustomTabBar {...props} />}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="chat" />
      <Tabs.Screen name="goals" />
      <Tabs.Screen name="brain" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}
