import { LessonHelpScreen } from '@/learning/LessonHelpScreen';

export default LessonHelpScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
