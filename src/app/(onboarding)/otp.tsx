/*
 * Reads `phone` and `demoCode` through `useTextParam` and hands them to `screens.OtpScreen`, which
 * gets them as plain props.
 */
import { screens } from '@/shell/screens';
import { useTextParam } from '@/shell/useTextParam';

export default function OtpRoute() {
  const phone = useTextParam('phone');
  const demoCode = useTextParam('demoCode');
  return <screens.OtpScreen phone={phone} demoCode={demoCode} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
