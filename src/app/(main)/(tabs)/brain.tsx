import { BrainPlaceholder } from '@/shell/TabPlaceholders';

export default BrainPlaceholder;
