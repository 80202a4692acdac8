import { OtpScreen } from '@/onboarding/OtpScreen';
import { useTextParam } from '@/shell/useTextParam';

export default function OtpRoute() {
  const phone = useTextParam('phone');
  const demoCode = useTextParam('demoCode');
  return <OtpScreen phone={phone} demoCode={demoCode} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
