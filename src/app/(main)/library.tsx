import { LibraryScreen } from '@/learning/LibraryScreen';

export default LibraryScreen;
