import { useLocalSearchParams } from 'expo-router';

import { OtpScreen } from '@/onboarding/OtpScreen';

function textParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export default function OtpRoute() {
  const { phone, demoCode } = useLocalSearchParams<{ phone?: string; demoCode?: string }>();
  return <OtpScreen phone={textParam(phone)} demoCode={textParam(demoCode)} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';
