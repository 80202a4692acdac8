import * as Crypto from 'expo-crypto';

// The system's secure random source (the browser build's crypto.getRandomValues on web).

export function randomBytes(length: number): Uint8Array {
  return Crypto.getRandomBytes(length);
}

export function randomUUID(): string {
  return Crypto.randomUUID();
}
