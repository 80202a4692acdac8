import { HomePlaceholder } from '@/shell/TabPlaceholders';

export default HomePlaceholder;
