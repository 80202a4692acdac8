/*
 * Mounts a small route tree in expo-router's test renderer, presses the Back button by its
 * accessible name and reads the resulting route segments. One test pushes a screen over the chat
 * tab, the others start directly on a screen with an empty history. Both headers must take the
 * same way home.
 */
import { router, Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SettingsHeader } from '@/settings/SettingsChrome';
import { useLanguageStore } from '@/stores/language';
import { BackButton } from '@/ui/PageHeader';

const routes = () => ({
  '(main)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(main)/(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(main)/(tabs)/index': () => <Text>home</Text>,
  '(main)/(tabs)/chat': () => <Text>chat</Text>,
  '(main)/history': BackButton,
  '(main)/settings-help': () => <SettingsHeader title="Help" />,
});

// pressBack looks for the English label, so the language has to be set before rendering.
beforeEach(() => useLanguageStore.setState({ language: 'en' }));

/**
 * The empty async act lets the navigation's state updates finish before the segments are read.
 */
async function pressBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await act(async () => {});
}

describe('Back', () => {
  it('returns to the screen underneath', async () => {
    const view = renderRouter(routes(), { initialUrl: '/(main)/(tabs)/chat' });
    await act(async () => {});
    await act(async () => router.push('/(main)/history'));
    await pressBack();
    expect(view.getSegments()).toEqual(['(main)', '(tabs)', 'chat']);
  });

  it.each([
    ['the page header', '/(main)/history'],
    ['the settings header', '/(main)/settings-help'],
  ])('%s leads to the home tab from a screen opened by its address, with nothing under it', async (_header, url) => {
    const view = renderRouter(routes(), { initialUrl: url });
    await act(async () => {});
    await pressBack();
    // The index route adds no segment of its own.
    expect(view.getSegments()).toEqual(['(main)', '(tabs)']);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
