import { GoalsPlaceholder } from '@/shell/TabPlaceholders';

export default GoalsPlaceholder;
