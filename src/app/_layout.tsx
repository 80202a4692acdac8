// Route files load only when first shown; the wizard's answers must start
// reading back at launch so that its steps find them after the splash.
import '@/onboarding/store';
import { RootLayout } from '@/shell/RootLayout';

export default RootLayout;

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
