import { ProjectDetailScreen } from '@/chat/projects/ProjectDetailScreen';

export default ProjectDetailScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
