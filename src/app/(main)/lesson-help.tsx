import { LessonHelpScreen } from '@/learning/LessonHelpScreen';

export default LessonHelpScreen;
