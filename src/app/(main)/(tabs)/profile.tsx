import { ProfilePlaceholder } from '@/shell/TabPlaceholders';

export default ProfilePlaceholder;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
