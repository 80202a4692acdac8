// The app's modules reach device storage when loaded; under plain Node the
// benchmarks give them an in-memory stand-in. Import this file first.
import Module from 'node:module';

const memory = new Map<string, string>();
const asyncStorageStub = {
  getItem: async (key: string) => memory.get(key) ?? null,
  setItem: async (key: string, value: string) => void memory.set(key, value),
  removeItem: async (key: string) => void memory.delete(key),
};

const STUBS: Record<string, unknown> = {
  '@react-native-async-storage/async-storage': { __esModule: true, default: asyncStorageStub },
};

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader };
const load = loader._load;
loader._load = function stubbedLoad(request, parent, isMain) {
  if (request in STUBS) return STUBS[request];
  return load.call(this, request, parent, isMain);
};
