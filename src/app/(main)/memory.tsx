import { MemoryScreen } from '@/memory/MemoryScreen';

export default MemoryScreen;
