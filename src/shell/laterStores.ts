// Persisted stores the first screen does not read. Each starts reading back once that
// screen is up, long before a later screen's first tap asks for it (a store left to load
// when first used would still be reading back then).
/* eslint-disable @typescript-eslint/no-require-imports */
let started = false;

export function readBackLaterStores(): void {
  if (started) return;
  started = true;
  require('@/onboarding/store');
  require('@/chat/store');
  // The voice screen's first tap reads these two.
  require('@/voice/micDisclosureStore');
  require('@/voice/voiceChoices');
}
