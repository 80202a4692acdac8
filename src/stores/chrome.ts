import { create } from 'zustand';

// Immersive claims hide the floating dock; they nest, so the dock returns only
// when the last claim is released.
interface ChromeState {
  claims: number;
  immersive: boolean;
  enterImmersive(): void;
  exitImmersive(): void;
}

export const useChromeStore = create<ChromeState>()((set, get) => ({
  claims: 0,
  immersive: false,
  enterImmersive() {
    const claims = get().claims + 1;
    set({ claims, immersive: true });
  },
  exitImmersive() {
    const claims = Math.max(0, get().claims - 1);
    set({ claims, immersive: claims > 0 });
  },
}));
