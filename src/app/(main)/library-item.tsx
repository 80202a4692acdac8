import { LibraryItemScreen } from '@/learning/LibraryItemScreen';

export default LibraryItemScreen;
