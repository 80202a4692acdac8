/*
 * Runs decideSplash against plain stub objects, with no screen, store or server behind them. A
 * test builds its dependencies with deps(), overrides what the case needs, then checks the
 * returned outcome together with the calls made on the stubs. Those calls matter as much as the
 * route: the server may be asked only for a signed-in user without a stored child, and the stores
 * change only after a child was found.
 */
import type { ChildProfile } from '@/types';

import { decideSplash, type SplashDeps } from './splashDecision';

const child = (over: Partial<ChildProfile> = {}): ChildProfile => ({
  id: 'c1',
  name: 'Ali',
  age: 14,
  language: 'uz',
  interests: [],
  mascot: 'kemu',
  ...over,
});

/**
 * The defaults describe the one state that reaches the server, signed in without a stored child,
 * and an account with no children.
 */
function deps(over: Partial<SplashDeps> = {}) {
  return {
    isAuthenticated: true,
    child: null,
    listChildren: jest.fn<Promise<ChildProfile[]>, []>().mockResolvedValue([]),
    setChild: jest.fn(),
    setVariant: jest.fn(),
    ...over,
  };
}

describe('decideSplash', () => {
  it('sends a signed-out user to the language step without asking the server', async () => {
    // The stored child shows that sign-in is checked first; in the other order this would lead to
    // the tabs.
    const d = deps({ isAuthenticated: false, child: child() });
    expect(await decideSplash(d)).toEqual({ kind: 'go', route: '/(onboarding)/language' });
    expect(d.listChildren).not.toHaveBeenCalled();
  });

  it('goes to the tabs with a stored child and makes no request', async () => {
    const d = deps({ child: child() });
    expect(await decideSplash(d)).toEqual({ kind: 'go', route: '/(main)/(tabs)' });
    expect(d.listChildren).not.toHaveBeenCalled();
    expect(d.setChild).not.toHaveBeenCalled();
  });

  it.each<[string, ChildProfile['mascot'], string | null]>([
    ['raccoon', 'raccoon', 'raccoon'],
    ['kemu', 'kemu', 'kemu'],
    ['an unknown look', 'dragon', null],
  ])('takes only the first listed child, with mascot %s', async (_case, mascot, variant) => {
    // The second child is a kemu in every row, so picking it would show up as a wrong or
    // unexpected setVariant call.
    const first = child({ id: 'first', mascot });
    const d = deps({ listChildren: jest.fn().mockResolvedValue([first, child({ id: 'second', mascot: 'kemu' })]) });
    expect(await decideSplash(d)).toEqual({ kind: 'go', route: '/(main)/(tabs)' });
    expect(d.setChild).toHaveBeenCalledTimes(1);
    expect(d.setChild).toHaveBeenCalledWith(first);
    if (variant) expect(d.setVariant).toHaveBeenCalledWith(variant);
    else expect(d.setVariant).not.toHaveBeenCalled();
  });

  it('sends an account without children to the name step and stores nothing', async () => {
    const d = deps();
    expect(await decideSplash(d)).toEqual({ kind: 'go', route: '/(onboarding)/child-name' });
    expect(d.setChild).not.toHaveBeenCalled();
    expect(d.setVariant).not.toHaveBeenCalled();
  });

  it('reports a failed lookup and leaves the stores alone', async () => {
    const d = deps({ listChildren: jest.fn().mockRejectedValue(new Error('offline')) });
    expect(await decideSplash(d)).toEqual({ kind: 'failed' });
    expect(d.setChild).not.toHaveBeenCalled();
  });
});
