import { ProjectsScreen } from '@/chat/projects/ProjectsScreen';

export default ProjectsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
