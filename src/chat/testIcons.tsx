import { View, type ViewProps } from 'react-native';

// Jest cannot load lucide's per-icon ES modules; tests swap each icon for a
// plain view that carries its name and colour as props assertions can read:
//   jest.mock('lucide-react-native/icons/flag', () => require('@/chat/testIcons').iconStub('flag'));
export function iconStub(name: string) {
  function StubIcon({ color, size, testID }: { color?: string; size?: number; testID?: string }) {
    const drawn = { iconName: name, iconColor: color, iconSize: size } as ViewProps;
    return <View testID={testID ?? `icon-${name}`} {...drawn} />;
  }
  return { __esModule: true, default: StubIcon };
}
