import { View } from 'react-native';

import type { ICONS as RealIcons } from './iconSet';

// Jest cannot load the icon set's per-icon ES modules (see jest.setup.ts). Each
// name draws a plain view that keeps what it was asked to draw.
interface StubProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  fill?: string;
}

function stub(name: string) {
  function IconStub({ size, color, strokeWidth, fill }: StubProps) {
    return <View testID={`icon-${name}`} {...{ iconName: name, size, color, strokeWidth, fill }} />;
  }
  return IconStub;
}

const made = new Map<string, ReturnType<typeof stub>>();

export const ICONS = new Proxy({} as typeof RealIcons, {
  get(_target, name) {
    if (typeof name !== 'string') return undefined;
    if (!made.has(name)) made.set(name, stub(name));
    return made.get(name);
  },
});
