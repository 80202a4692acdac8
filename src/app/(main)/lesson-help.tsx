/*
 * Serves `screens.LessonHelpScreen` as the lesson-help route, with the shared error boundary.
 */
import { screens } from '@/shell/screens';

export default screens.LessonHelpScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
