import { CrisisScreen } from '@/chat/crisis';

export default function CrisisRoute() {
  return <CrisisScreen />;
}
