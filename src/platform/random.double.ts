import { randomBytes as nodeRandomBytes, randomUUID as nodeRandomUUID } from 'node:crypto';

// Node's secure random source, standing in for expo-crypto under Jest and in the benchmarks.

export function randomBytes(length: number): Uint8Array {
  return new Uint8Array(nodeRandomBytes(length));
}

export function randomUUID(): string {
  return nodeRandomUUID();
}
